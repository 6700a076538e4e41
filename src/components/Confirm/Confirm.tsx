/*
 * Shows a confirmation card with a title, an optional description and a row of buttons. `open`
 * brings its loose arguments into one content record and a button list, then hands `openWith` a
 * function that builds the view around the link it is given. A button press runs the button's
 * action and, unless that returns false, goes back through the static `close`. The open state
 * lives in the statics of `Confirm`, so there is one dialog for the whole app.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { getLang } from '../../core/lang';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView, type PopViewProps } from '../overlay';
import { LightPalette } from '../theme';
import { buildDialogButtons, DialogButtonRow, type DialogButton } from './DialogButton';

const colors = LightPalette.Confirm;
const DEFAULT_TITLE = 'lang.system.confirm_tips';

export type ConfirmText = string | ReactElement;

export interface ConfirmContent {
  title?: ConfirmText;
  description?: ConfirmText;
  style?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

/**
 * A bare function, one button, a list or nothing; `buildDialogButtons` turns each form into the
 * list the view needs.
 */
export type ConfirmButtons = (() => unknown) | DialogButton | DialogButton[] | null | undefined;

interface ConfirmViewProps extends PopViewProps {
  content: ConfirmContent;
  buttons: DialogButton[];
}

// The card's width follows the window as it was when the dialog was first used.
let cardWidth: number | null = null;
/**
 * Measured once and kept: a window 390 wide gives 273, and later cards keep that width even if the
 * window changes.
 */
function getCardWidth(): number {
  if (cardWidth === null) cardWidth = Dimensions.get('window').width * 0.7;
  return cardWidth;
}

/**
 * Only undefined, null and the empty string count as empty; 0 and false do not.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

class ConfirmView extends PopView<ConfirmViewProps> {
  /**
   * An arrow property, so `this` stays bound when the button row calls it.
   */
  private onButtonPress = (button: DialogButton): void => {
    if (this.isClosing) return; // a second tap while the card leaves
    const result = typeof button.onPress === 'function' ? button.onPress() : true;
    // Only a strict false keeps the dialog open, for instance after a failed check. An action that
    // returns nothing closes it, and so does an async one, at once, because a promise is not
    // false.
    if (result !== false) Confirm.close();
  };

  renderContent(): ReactNode {
    const { content, buttons } = this.props;
    const { title, description, style, descriptionStyle } = content;
    return (
      <View style={[styles.card, { width: getCardWidth() }]} testID="confirm-card">
        <View style={styles.titleBox}>
          {isValidElement(title) ? (
            title
          ) : (
            <Text style={[styles.title, style]} numberOfLines={3} ellipsizeMode="tail" selectable={false}>
              {getLang(title)}
            </Text>
          )}
          {isEmpty(description) ? null : isValidElement(description) ? (
            description
          ) : (
            <Text
              style={[styles.description, descriptionStyle ? null : styles.start, descriptionStyle]}
              numberOfLines={3}
              ellipsizeMode="tail"
              selectable={false}
            >
              {getLang(description)}
            </Text>
          )}
        </View>
        <DialogButtonRow buttons={buttons} colors={colors} height={45} onPress={this.onButtonPress} />
      </View>
    );
  }
}

/** The confirmation dialog: one at a time, above the navigator. */
export class Confirm extends OverlayOpener {
  /**
   * Declared again here so that the state sits on `Confirm` itself and not on the base class.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the dialog and returns its key, or false while a confirm dialog is open. */
  static open(
    title?: ConfirmText | ConfirmContent | null,
    buttons?: ConfirmButtons,
    options?: PopViewProps | null,
  ): OverlayKey | false {
    return this.openWith((link) => {
      // A plain object is taken as the full record. Null and React elements are objects to
      // `typeof` too, so both are ruled out and wrapped as a title: "Delete?" becomes `{ title:
      // "Delete?" }`.
      const record: ConfirmContent =
        title !== null && typeof title === 'object' && !isValidElement(title)
          ? (title as ConfirmContent)
          : { title: title as ConfirmText | undefined };
      // Spread into a new object, so the default title is never written into the caller's record.
      const content: ConfirmContent = {
        ...record,
        title: isEmpty(record.title) ? DEFAULT_TITLE : record.title,
      };
      const extra = options ?? {};
      // The order of props matters: `extra` may override the three defaults before it, but not the
      // ref, the content, the buttons or the closing handler after it.
      return (
        <ConfirmView
          modal={false}
          overlayOpacity={0.6}
          animated
          {...extra}
          ref={link.ref}
          onDisappearCompleted={() => {
            // The link is told first, then the caller's own handler, which the prop set here would
            // otherwise replace.
            link.onDisappearCompleted();
            extra.onDisappearCompleted?.();
          }}
          content={content}
          buttons={buildDialogButtons<[]>(buttons)}
        />
      );
    });
  }

  static close(): void {
    super.close();
  }
}

const styles = StyleSheet.create({
  card: {
    minHeight: 130,
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: colors.container,
    justifyContent: 'space-between',
  },
  titleBox: {
    minHeight: 85,
    justifyContent: 'center',
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.titleBorderBottomColor,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    color: colors.titleColor,
    marginHorizontal: 10,
  },
  description: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.descriptionColor,
    marginHorizontal: 10,
    marginTop: 10,
  },
  start: { textAlign: 'left' },
});
