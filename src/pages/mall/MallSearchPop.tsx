// The goods search panel: slides in from the right with one search field and the member's search
// history (the ten newest distinct texts, newest first, kept on the device).
import { Component, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Confirm } from '../../components/Confirm';
import {
  Overlay,
  OverlayOpener,
  PullView,
  type OverlayKey,
  type OverlayView,
} from '../../components/overlay';
import { HookStore, type RankedRecord } from '../../core/Db';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { now } from '../../lib/clock';
import { setStatusBarStyle, type StatusBarStyle } from '../../platform/statusBar/statusBar';

/**
 * Lets the member type a search text or tap an earlier one, and hands the result to whoever opened
 * the panel. The view component owns the field and the history on screen, while the module-wide
 * store holds the entries between openings. `MallSearchPop` wraps the view in a sliding overlay
 * and closes it after the text has been handed on. The view can be gone before an asynchronous
 * step ends, so those steps check `mounted` before they set state.
 */
const background = require('../../components/HeaderBar/huodongbg.png');

export const HISTORY_KEY = 'search_history_cache';
/** How many texts the history keeps. */
export const HISTORY_SIZE = 10;

export interface HistoryEntry extends RankedRecord {
  value: string;
}

/** The search history of the whole run; every opening reads the stored list into it again. */
export const searchHistory = new HookStore<HistoryEntry>();
// Set at module load, ahead of any `init()` or `setCache()`, so that the store has its key before
// the first read or write.
searchHistory.cacheKey = HISTORY_KEY;

/**
 * A missing entry, a missing rank or one that is not a number counts as 0 and sorts as the oldest.
 * Without the final `|| 0` a NaN would reach the sort's subtraction and make the order unreliable.
 */
function rank(entry: HistoryEntry | undefined): number {
  return Number(entry?._rank ?? 0) || 0;
}

function lightStatusBar(): void {
  setStatusBarStyle('light-content', true);
}

export interface MallSearchPopViewProps {
  /** The text put into the field at the start. */
  value?: string;
  onClose?: () => void;
  onSuccess?: (text: string) => void;
}

interface ViewState {
  history: HistoryEntry[];
  value: string;
}

export class MallSearchPopView extends Component<MallSearchPopViewProps, ViewState> {
  private mounted = false;
  private field: TextInput | null = null;

  constructor(props: MallSearchPopViewProps) {
    super(props);
    // `value` only seeds the field. Afterwards the state owns the text, so a later change of the
    // prop does not overwrite what was typed.
    this.state = { history: [], value: typeof props.value === 'string' ? props.value : '' };
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.loadHistory();
    lightStatusBar();
  }

  /**
   * The field takes the focus once the panel is in place: focused while the panel still slides in from
   * off-screen, a browser on a phone pans the page to it and the panel shows blank meanwhile.
   */
  focusField = (): void => {
    // React sets the ref to null when the input goes away, so a late call does nothing.
    this.field?.focus();
  };

  componentWillUnmount(): void {
    this.mounted = false;
    // Undoes the light style set at mount by going back to the theme's own, or to 'default' when
    // the theme names none.
    setStatusBarStyle((GOD.Theme?.StatusBarStyle ?? 'default') as StatusBarStyle, true);
  }

  /**
   * Reads the stored list into the shared store, then copies it to the state. A failed read ends
   * as an empty list and not as a rejection, which matters because the caller does not wait for or
   * catch this promise.
   */
  private async loadHistory(): Promise<void> {
    let history: HistoryEntry[];
    try {
      await searchHistory.init();
      history = searchHistory.getList();
    } catch {
      // a stored value that is not JSON: nothing to show this time; the next save replaces it
      history = [];
    }
    // The panel may have been closed during the wait; the store is filled all the same, only the
    // state is left alone.
    if (this.mounted) this.setState({ history });
  }

  private onChangeText = (value: string): void => {
    this.setState({ value });
  };

  /** Records a submitted text, keeps the ten newest and hands the text on. */
  onSubmit = (): void => {
    const text = this.state.value;
    // Only the empty text is refused. Nothing is trimmed, so a text of spaces is recorded and
    // handed on.
    if (text === '') return;
    this.setState({ value: '' });
    // The text is its own key, so submitting it again renews one entry instead of adding a second.
    // The sort below relies on the time passed here ending up as the entry's rank.
    searchHistory.setItem(text, { value: text }, now());
    // The map is copied to an array before sorting, so entries can be removed from the store while
    // the loop runs over the copy. With ten texts stored, an eleventh gives eleven ranked entries:
    // `slice(10)` holds the oldest one, which is removed, and `kept` holds the other ten, newest
    // first.
    const ranked = [...searchHistory.map.entries()].sort((a, b) => rank(b[1]) - rank(a[1]));
    for (const [key] of ranked.slice(HISTORY_SIZE)) searchHistory.remove(key);
    const kept = ranked.slice(0, HISTORY_SIZE).map(([, entry]) => entry);
    searchHistory.setList(kept, 'value');
    this.setState({ history: kept });
    // Comes last because the opener's callback closes the panel; the history is up to date by
    // then.
    this.props.onSuccess?.(text);
  };

  /**
   * The text is already among the kept ones, so nothing is trimmed here. It is stored again with
   * the current time, which makes it outlast texts that were used earlier.
   */
  private onChipPress(text: string): void {
    searchHistory.setItem(text, { value: text }, now());
    this.props.onSuccess?.(text);
  }

  private onClearPress = (): void => {
    Confirm.open('确认删除全部搜索历史？', () => {
      searchHistory.reset();
      // Runs after `reset()`, so the emptied store is what gets saved. A failed save is swallowed,
      // and the screen's list is cleared either way.
      searchHistory.setCache().catch(() => undefined);
      // The question may be answered after the panel has gone, hence the check.
      if (this.mounted) this.setState({ history: [] });
    });
  };

  private renderHistory(): ReactNode {
    const { history } = this.state;
    // Without history the whole block is left out, so neither its title nor the delete icon
    // appears.
    if (history.length === 0) return null;
    return (
      <View style={styles.history} testID="search-history">
        <View style={styles.historyHead}>
          <Text style={styles.historyTitle}>历史搜索</Text>
          <Icon
            name="icon-shanchu"
            size={18}
            color="#999999"
            onPress={this.onClearPress}
            touchArgs={{ testID: 'search-history-clear', accessibilityLabel: '删除历史搜索', hitSlop: 8 }}
          />
        </View>
        <View style={styles.chips}>
          {history.map((entry, i) =>
            entry.value === '' || entry.value == null ? null : (
              <TouchableOpacity
                key={`${i}-${entry.value}`}
                activeOpacity={0.7}
                style={styles.chip}
                onPress={() => this.onChipPress(String(entry.value))}
                testID="search-history-chip"
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {String(entry.value)}
                </Text>
              </TouchableOpacity>
            ),
          )}
        </View>
      </View>
    );
  }

  render(): ReactNode {
    // The picture's height follows the width at 25 to 69, so it keeps its proportions: a width of
    // 345 gives 125.
    const width = GOD.WIN_WIDTH;
    return (
      <View style={[styles.panel, { width }]} testID="mall-search-pop">
        <Image
          source={background}
          style={{ position: 'absolute', top: 0, left: 0, width, height: (width * 25) / 69 }}
        />
        <View style={{ height: GOD.APP_STATUSBAR_HEIGHT }} />
        <View style={[styles.bar, { height: GOD.APP_TOP_HEIGHT - GOD.APP_STATUSBAR_HEIGHT }]}>
          <Icon
            name="icon-left"
            size={16}
            color="#ffffff"
            wrapSize={36}
            onPress={this.props.onClose}
            touchArgs={{ testID: 'search-back', accessibilityLabel: '返回' }}
          />
          <View style={styles.field}>
            <TextInput
              ref={(input) => {
                this.field = input;
              }}
              style={styles.input}
              value={this.state.value}
              onChangeText={this.onChangeText}
              placeholder="搜索"
              placeholderTextColor="#999999"
              maxLength={20}
              returnKeyType="search"
              onSubmitEditing={this.onSubmit}
              underlineColorAndroid="transparent"
              testID="search-input"
            />
            <Icon
              name="icon-df-search"
              size={20}
              color="#999999"
              wrapSize={32}
              onPress={this.onSubmit}
              touchArgs={{ testID: 'search-submit', accessibilityLabel: '搜索' }}
            />
          </View>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
          {this.renderHistory()}
        </ScrollView>
      </View>
    );
  }
}

/** Opens and closes the panel; one at a time. */
export class MallSearchPop extends OverlayOpener {
  /**
   * `close()` reaches this state through `this`, meaning the class. Call it as
   * `MallSearchPop.close()`; passed around as a bare function it would lose the state.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the panel; the chosen text goes to `onSuccess`, after which the panel goes at once. */
  static open(onSuccess?: (text: string) => void, props: MallSearchPopViewProps = {}): OverlayKey | false {
    // Belongs to this one opening. The ref below fills it, and the appear callback uses it to
    // focus the field once the slide is over.
    let panel: MallSearchPopView | null = null;
    return this.openWith((link) => (
      <PullView
        side="right"
        overlayOpacity={0.6}
        animated
        ref={link.ref as (view: PullView | null) => void}
        containerStyle={{ width: GOD.WIN_WIDTH }}
        onAppearCompleted={() => panel?.focusField()}
        onDisappearCompleted={() => {
          // The opener's own clean-up goes first and the light style last, so that a theme style
          // set by the view's unmount during that clean-up does not remain.
          link.onDisappearCompleted();
          lightStatusBar();
        }}
      >
        <MallSearchPopView
          ref={(view) => {
            panel = view;
          }}
          {...(props ?? {})}
          onClose={() => MallSearchPop.close(true)}
          onSuccess={(text) => {
            // The caller gets the text before the panel closes. Closing is not animated, so no
            // slide-out runs over the page the caller may have just opened.
            onSuccess?.(text);
            MallSearchPop.close(false);
          }}
        />
      </PullView>
    ));
  }

  /** With animation and a shown panel it slides out; otherwise its key is hidden at once. */
  static close(animated = true): void {
    const view = this.overlayView;
    // Three cases: a shown view closes itself, animated or not; a key without a view yet is hidden
    // through `Overlay`; with neither, only the flag below is reset.
    if (animated && view) view.close(true);
    else if (this.overlayId != null) {
      if (view) view.close(false);
      else Overlay.hide(this.overlayId, false);
    }
    this.isOpen = false;
  }
}

export default MallSearchPop;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  input: { flex: 1, height: 34, fontSize: 14, color: '#333333', padding: 0 },
  body: { flex: 1 },
  history: { paddingHorizontal: 15, paddingTop: 15 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 30 },
  historyTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f3f3f3',
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
  },
  chipText: { fontSize: 13, color: '#555555' },
});
