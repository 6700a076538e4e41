import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a protected request carries after a human verification; merged into its fields as it stands. */
export interface MachineResult {
  SessionId: string;
  Token: string;
  Sig: string;
  /** the page kind that machine_init named */
  machine_type: string;
}

/** The empty result, for callers that need the four fields without a verification. */
export const MachineCallbackOptionsDefault: Readonly<MachineResult> = Object.freeze({
  SessionId: '',
  Token: '',
  Sig: '',
  machine_type: '',
});

/** A verification page: its address and kind ("nvc" needs only a token; every other kind all three). */
export interface MachinePage {
  robot_url: string;
  robot_type: string;
}

/** What a `button` operation of the card gets to draw its own footer. */
export interface MachineButtonArgs {
  /** the card's confirm; true when the result went to `callback` */
  callback: () => boolean;
  /** a page message has come since the page was last loaded */
  isStart: boolean;
}

export interface MachineViewProps {
  robot_url?: string;
  robot_type?: string;
  /** gets the result when the member confirms an accepted answer */
  callback?: (result: MachineResult) => void;
  /** run by the close icon and the cancel button */
  close?: () => void;
  /** load a page as soon as the card is mounted */
  autoStart?: boolean;
  showButton?: boolean;
  showClose?: boolean;
  showRefresh?: boolean;
  /** the confirm button's language key, or an operation that draws the whole footer */
  button?: string | ((args: MachineButtonArgs) => ReactNode);
  /** show the loading overlay ("正在验证...") once an answer is accepted */
  autoLoading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A reply of the protected request, as `reset` reads it. */
export interface MachineResetReply {
  msg?: unknown;
  data?: unknown;
}

export type MachineResetArg = string | MachineResetReply | null | undefined;
