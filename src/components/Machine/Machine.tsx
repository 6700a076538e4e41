import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { underLoading } from '../../core/loadingHold';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { Overlay, PopView, type OverlayKey, type OverlayView } from '../overlay';
import { MachineView } from './MachineView';
import type { MachineResetArg, MachineResult } from './types';

export interface MachineOpenOptions {
  /** runs once the pop-up has gone (closed by the member or by `close`) */
  close?: () => void;
  /** runs when the opening ends without a pop-up (no page address came back) */
  fail?: () => void;
}

/** One shown pop-up and what waits for it to go. */
interface Opening {
  key: OverlayKey | null;
  view: OverlayView | null;
  gone: boolean;
  waiters: (() => void)[];
}

/**
 * The human verification in a centred pop-up above everything. `open` asks for a page and shows it;
 * the callback gets the `MachineResult` when the member confirms a passed page. The caller closes it
 * once its protected request succeeded, or resets it with the reply when it failed.
 */
export class Machine {
  /** the pop view shown last */
  static overlayView: OverlayView | null = null;
  /** its overlay key */
  static overlayId: OverlayKey | null = null;
  /** the card shown last */
  static machineViewRef: MachineView | null = null;
  /** false only while an opening is under way */
  static isOpenStatus = true;

  private static opening: Opening | null = null;

  /** Opens the verification; false when an opening is already under way. */
  static async open(
    callback: (result: MachineResult) => void,
    options: MachineOpenOptions = {},
  ): Promise<false | undefined> {
    dismissKeyboard();
    if (!Machine.isOpenStatus) return false;
    Machine.isOpenStatus = false;
    let page;
    try {
      page = await underLoading(undefined, () => MachineView.fetchPage());
    } catch {
      page = { robot_url: '', robot_type: '', replied: false };
    }
    if (!page.robot_url) {
      // without a reply the HTTP client has already said what went wrong
      if (page.replied) GOD.fn.msg('lang.system.machine.t4', 'error');
      Machine.isOpenStatus = true;
      options.fail?.();
      return undefined;
    }

    const opening: Opening = { key: null, view: null, gone: false, waiters: [] };
    let card: MachineView | null = null;
    const content: ReactNode = (
      <View style={styles.frame}>
        <MachineView
          ref={(view) => {
            if (view) {
              card = view;
              Machine.machineViewRef = view;
            } else if (card && Machine.machineViewRef === card) {
              Machine.machineViewRef = null;
            }
          }}
          robot_url={page.robot_url}
          robot_type={page.robot_type}
          callback={callback}
          close={() => void Machine.close()}
          autoStart
        />
      </View>
    );
    opening.key = Overlay.show(
      <PopView
        modal={false}
        overlayOpacity={0.6}
        animated
        ref={(view) => {
          if (view) {
            opening.view = view;
            if (Machine.opening === opening) Machine.overlayView = view;
          }
        }}
        onAppearCompleted={() => {
          Machine.isOpenStatus = true;
        }}
        onDisappearCompleted={() => {
          opening.gone = true;
          opening.view = null;
          if (Machine.opening === opening) {
            Machine.opening = null;
            Machine.overlayView = null;
            Machine.machineViewRef = null;
          }
          Machine.isOpenStatus = true;
          for (const resolve of opening.waiters.splice(0)) resolve();
          options.close?.();
        }}
      >
        {content}
      </PopView>,
    );
    Machine.opening = opening;
    Machine.overlayId = opening.key;
    if (opening.view) Machine.overlayView = opening.view;
    return undefined;
  }

  /**
   * Lets the verification's notice go (unless told to keep it until the card has gone), closes the pop-up
   * shown last and, once it has gone, frees the guard. Safe when nothing is shown.
   */
  static async close(hideLoading = true): Promise<void> {
    if (hideLoading) Machine.machineViewRef?.releaseNotice();
    const opening = Machine.opening;
    if (opening && !opening.gone && opening.view) {
      const gone = new Promise<void>((resolve) => opening.waiters.push(resolve));
      opening.view.close();
      await gone;
    } else if (Machine.overlayId != null) {
      Overlay.hide(Machine.overlayId);
    }
    Machine.isOpenStatus = true;
  }

  /** Resets the card shown last (the protected request failed). */
  static reset(arg?: MachineResetArg): void {
    Machine.machineViewRef?.reset(arg);
  }

  /** Loads a new page in the card shown last. */
  static refresh(): void {
    void Machine.machineViewRef?.refresh();
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#1F2026', borderRadius: 10, overflow: 'hidden' },
});
