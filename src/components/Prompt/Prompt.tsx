import type { ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { getLang } from '../../core/lang';
import { isRecord } from '../../core/utils';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { buildDialogButtons, DialogButtonRow, type DialogButton } from '../Confirm';
import { Input, type InputProps } from '../Input';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView, type PopViewProps } from '../overlay';
import { LightPalette } from '../theme';

const colors = LightPalette.Prompt;

export interface PromptOptions {
  /** Title text or language key; empty: no title row. */
  title?: string;
  /** Starting text of the entry. */
  value?: string;
  placeholder?: string;
  multiline?: boolean;
  /** Longest text the entry takes (50). */
  maxLength?: number;
  /** Shortest text a button with an action accepts; 0 turns the test off. */
  minLength?: number;
  /** Warning for a text that is too short; its "{{}}" takes `minLength`. */
  error?: string;
  /** Masked entry. */
  password?: boolean;
  animated?: boolean;
  /** Further properties of the entry's text field. */
  input?: Partial<InputProps>;
  /** Style laid over the entry's box. */
  inputStyle?: StyleProp<ViewStyle>;
  /** Text style laid over the entry's text. */
  inputRefStyle?: StyleProp<TextStyle>;
}

type Settings = Required<Omit<PromptOptions, 'input' | 'inputStyle' | 'inputRefStyle'>> &
  Pick<PromptOptions, 'input' | 'inputStyle' | 'inputRefStyle'>;

export type PromptButton = DialogButton<[string]>;
export type PromptButtons = ((value: string) => unknown) | PromptButton | PromptButton[] | null | undefined;

const DEFAULTS: Settings = {
  title: '',
  value: '',
  placeholder: '',
  multiline: false,
  maxLength: 50,
  minLength: 0,
  error: 'lang.system.prompt_t1',
  password: false,
  animated: true,
  input: {},
  inputStyle: {},
  inputRefStyle: {},
};

const LINE = StyleSheet.hairlineWidth;

// The card's width follows the window as it was when the prompt was first used.
let cardWidth: number | null = null;
function getCardWidth(): number {
  if (cardWidth === null) cardWidth = Dimensions.get('window').width * 0.8;
  return cardWidth;
}

function cardHeight(hasTitle: boolean, multiline: boolean): number {
  if (multiline) return hasTitle ? 210 : 189;
  return hasTitle ? 200 : 159;
}

/** The entry's own properties: no clear button, the caller's field properties, the multi-line switch. */
function entryProps(settings: Settings): Partial<InputProps> {
  const extra: Partial<InputProps> = isRecord(settings.input) ? settings.input : {};
  const props: Partial<InputProps> = {
    allowClear: false,
    ...extra,
    inputProps: { numberOfLines: 5, multiline: settings.multiline, ...(extra.inputProps ?? {}) },
  };
  if (settings.password) props.password = true;
  if (settings.multiline) props.inputProps = { ...props.inputProps, textAlignVertical: 'top' };
  return props;
}

interface PromptViewProps extends PopViewProps {
  settings: Settings;
  buttons: PromptButton[];
}

class PromptView extends PopView<PromptViewProps> {
  private onButtonPress = (button: PromptButton): void => {
    if (this.isClosing) return; // a second tap while the card leaves
    if (typeof button.onPress !== 'function') {
      Prompt.close();
      return;
    }
    const { minLength, error } = this.props.settings;
    const value = Prompt.value;
    // counted in UTF-16 code units, so spaces count too
    if (minLength > 0 && value.length < minLength) {
      GOD.fn.msg(GOD.fn.lang(error, [minLength]), 'warning');
      return;
    }
    const result = button.onPress(value);
    if (result !== false) Prompt.close();
  };

  // A field that reports once more while the card leaves (a blur) must not bring back a cleared text.
  private onValue = (text: string): void => {
    if (!this.isClosing) Prompt.value = text;
  };

  renderContent(): ReactNode {
    const { settings, buttons } = this.props;
    const { title, multiline, placeholder, value, maxLength } = settings;
    const hasTitle = typeof title === 'string' && title !== '';
    return (
      <View
        style={[styles.card, { width: getCardWidth(), height: cardHeight(hasTitle, multiline) }]}
        testID="prompt-card"
      >
        <View style={styles.content}>
          {hasTitle ? (
            <View style={styles.titleRow}>
              <Text style={styles.title}>{getLang(title)}</Text>
            </View>
          ) : null}
          <View style={styles.entryBox}>
            <Input
              placeholderTextColor="#9e9e9e"
              input={{
                style: [styles.entryText, settings.inputRefStyle],
                container: multiline ? styles.rowMulti : styles.row,
              }}
              placeholder={placeholder}
              defaultValue={value}
              maxLength={maxLength}
              style={[styles.entry, settings.inputStyle]}
              {...entryProps(settings)}
              autoFocus
              getValue={this.onValue}
            />
          </View>
        </View>
        <DialogButtonRow buttons={buttons} colors={colors} height={55} onPress={this.onButtonPress} />
      </View>
    );
  }
}

/** The input dialog: one at a time, above the navigator; its buttons receive the typed text. */
export class Prompt extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** The entry's text; kept after closing (except for a password prompt). */
  static value = '';
  /** Whether the prompt last opened is a masked one. */
  private static masked = false;

  /** Shows the prompt and returns its key, or false while a prompt is open. */
  static open(buttons?: PromptButtons, options?: PromptOptions | null): OverlayKey | false {
    return this.openWith((link) => {
      const given: PromptOptions = isRecord(options) ? options : {};
      const settings: Settings = { ...DEFAULTS };
      for (const key of Object.keys(given) as (keyof PromptOptions)[]) {
        // each option is the setting of the same name and kind, so it is copied as it came
        if (given[key] !== undefined) (settings as unknown as Record<string, unknown>)[key] = given[key];
      }
      Prompt.value = typeof settings.value === 'string' ? settings.value : '';
      Prompt.masked = settings.password === true;
      return (
        <PromptView
          modal={false}
          overlayOpacity={0.6}
          animated={settings.animated !== false}
          ref={link.ref}
          onDisappearCompleted={link.onDisappearCompleted}
          onCloseRequest={() => dismissKeyboard()}
          settings={settings}
          buttons={buildDialogButtons<[string]>(buttons)}
        />
      );
    });
  }

  static close(): void {
    super.close();
    // a typed password does not outlive its dialog
    if (Prompt.masked) {
      Prompt.value = '';
      Prompt.masked = false;
    }
  }
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  titleRow: { width: '100%', height: 40, justifyContent: 'flex-end', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: colors.titleColor },
  entryBox: { flex: 1, width: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  entryText: { color: colors.inputColor, paddingLeft: 15, paddingRight: 5, fontSize: 14 },
  row: { height: 50 },
  rowMulti: { height: 80, paddingVertical: 10 },
  entry: {
    borderRadius: 8,
    backgroundColor: colors.inputWrapColor,
    borderWidth: LINE * 1.2,
    borderColor: colors.inputWrapBorderColor,
  },
});
