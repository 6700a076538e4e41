// The region picker: a bottom sheet in which the member chooses a province, a city and a district from
// the back end's region tree. One sheet at a time; the tree is fetched the first time a sheet opens and
// kept for the rest of the run (also across sign-in and sign-out).
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  OverlayOpener,
  PullView,
  type OverlayKey,
  type OverlayView,
  type PullViewProps,
} from '../../components/overlay';
import { LightPalette } from '../../components/theme';
import { GOD } from '../../core/GOD';
import { anyParams, isRecord } from '../../core/utils';
import { Icon } from '../../icons';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { requestMerge } from '../../patterns';

const colors = LightPalette.PickAddress;

export interface RegionNode {
  label: string;
  value: string | number;
  children?: unknown;
}

/** One level of the result; an unset level is {label "", value "0"}. */
export interface RegionLevel {
  label: string;
  value: string;
}

export interface RegionPick {
  province: RegionLevel;
  city: RegionLevel;
  district: RegionLevel;
}

/** A preselected level: a label, or a region code when a number. */
export type RegionSelectValue = string | number;

export interface RegionSelect {
  province?: RegionSelectValue;
  city?: RegionSelectValue;
  district?: RegionSelectValue;
}

export interface PickAddressOptions {
  /** 1 province only, 2 down to the city, 3 down to the district. Default 3. */
  level?: 1 | 2 | 3;
  /** A given record replaces the default whole. */
  select?: RegionSelect;
  /** An extra button that closes the sheet and reports the current pick. */
  clean?: (pick: RegionPick) => unknown;
  cleanTitle?: string;
  /** Shows the locate button. */
  location?: boolean;
  /** Choosing a node without a next level closes the sheet and reports at once. */
  isAutoClose?: boolean;
  [option: string]: unknown;
}

type Rank = 0 | 1 | 2;
const LEVEL_KEYS = ['province', 'city', 'district'] as const;
const UNSET: RegionLevel = { label: '', value: '0' };

interface LevelRecord {
  identify: (typeof LEVEL_KEYS)[number];
  /** the chosen label, or "0" while nothing is chosen there */
  name: string;
  showList: RegionNode[];
}

export interface AddressViewState {
  showRank: Rank;
  levels: [LevelRecord, LevelRecord, LevelRecord];
  pick: RegionPick;
  isEnd: boolean;
}

function childrenOf(node: RegionNode): RegionNode[] {
  return Array.isArray(node.children) ? (node.children as unknown[]).filter(isNode) : [];
}

function isNode(value: unknown): value is RegionNode {
  return isRecord(value) && value.label !== undefined;
}

function levelOf(node: RegionNode): RegionLevel {
  return { label: String(node.label), value: String(node.value) };
}

function blankPick(): RegionPick {
  return { province: { ...UNSET }, city: { ...UNSET }, district: { ...UNSET } };
}

/** A label finds the first node of that label; a number finds the node of that code (text or number). */
function findNode(list: RegionNode[], wanted: RegionSelectValue | undefined): RegionNode | undefined {
  if (wanted === undefined || wanted === null || wanted === '') return undefined;
  if (typeof wanted === 'number') return list.find((n) => String(n.value) === String(wanted));
  return list.find((n) => String(n.label) === wanted);
}

function clampLevel(level: unknown): 1 | 2 | 3 {
  return level === 1 || level === 2 ? level : 3;
}

/** The view's state built from the preselection: the deepest level whose list is known, marks set. */
export function preselect(
  tree: RegionNode[],
  select: RegionSelect | undefined,
  levelOption: unknown,
): AddressViewState {
  const level = clampLevel(levelOption);
  const levels: AddressViewState['levels'] = [
    { identify: 'province', name: '0', showList: tree },
    { identify: 'city', name: '0', showList: [] },
    { identify: 'district', name: '0', showList: [] },
  ];
  const state: AddressViewState = { showRank: 0, levels, pick: blankPick(), isEnd: false };
  const province = findNode(tree, select?.province);
  if (!province) return state;
  state.pick.province = levelOf(province);
  levels[0].name = String(province.label);
  if (level === 1) {
    state.isEnd = true;
    return state;
  }
  const cities = childrenOf(province);
  if (cities.length) {
    levels[1].showList = cities;
    state.showRank = 1;
  }
  const city = findNode(levels[1].showList, select?.city);
  if (!city) return state;
  state.pick.city = levelOf(city);
  levels[1].name = String(city.label);
  if (level === 2) {
    state.isEnd = true;
    return state;
  }
  const districts = childrenOf(city);
  if (districts.length) {
    levels[2].showList = districts;
    state.showRank = 2;
  }
  const district = findNode(levels[2].showList, select?.district);
  if (!district) return state;
  state.pick.district = levelOf(district);
  levels[2].name = String(district.label);
  state.isEnd = true;
  return state;
}

interface AddressViewProps extends PullViewProps {
  tree: RegionNode[];
  options: PickAddressOptions;
  onPick: (pick: RegionPick) => void;
}

/** The sheet: crumbs and buttons above the list of the level shown. */
export class AddressView extends PullView<AddressViewProps, AddressViewState> {
  constructor(props: AddressViewProps) {
    super(props);
    this.state = preselect(props.tree, props.options.select, props.options.level);
  }

  private get level(): 1 | 2 | 3 {
    return clampLevel(this.props.options.level);
  }

  componentDidMount(): void {
    super.componentDidMount?.();
    // the position service is a stub that never reports; asking it changes nothing
    if (!this.props.options.select?.province) GOD.fn.location.get();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount?.();
    GOD.fn.location.stop();
  }

  choose(node: RegionNode): void {
    if (this.isClosing) return;
    const rank = this.state.showRank;
    const next = rank >= this.level - 1 ? [] : childrenOf(node);
    const key = LEVEL_KEYS[rank];
    const pick: RegionPick = { ...this.state.pick, [key]: levelOf(node) };
    const levels = this.state.levels.map((l) => ({ ...l })) as AddressViewState['levels'];
    levels[rank].name = String(node.label);
    if (next.length) {
      const down = (rank + 1) as Rank;
      levels[down].showList = next;
      this.setState({ pick, levels, showRank: down, isEnd: false });
      return;
    }
    this.setState({ pick, levels, isEnd: true });
    if (this.props.options.isAutoClose) this.deliver(pick);
  }

  backTo(rank: Rank): void {
    const pick = { ...this.state.pick };
    const levels = this.state.levels.map((l) => ({ ...l })) as AddressViewState['levels'];
    for (let r = rank + 1; r < 3; r += 1) {
      pick[LEVEL_KEYS[r]] = { ...UNSET };
      levels[r].name = '0';
    }
    this.setState({ pick, levels, showRank: rank, isEnd: rank === this.level - 1 });
  }

  private deliver(pick: RegionPick): void {
    PickAddress.close();
    this.props.onPick(pick);
  }

  private onEnd = (): void => {
    if (this.isClosing) return;
    const { isEnd, pick } = this.state;
    PickAddress.close();
    if (isEnd) this.props.onPick(pick);
  };

  private onClean = (): void => {
    if (this.isClosing) return;
    const { clean } = this.props.options;
    const pick = this.state.pick;
    PickAddress.close();
    if (typeof clean === 'function') clean(pick);
  };

  private crumbs(): ReactNode {
    const words = [0, 1, 2].map((i) => GOD.fn.lang(`system.pick_address.pat_${i + 1}`));
    const out: ReactNode[] = [];
    for (let r = 0; r <= this.state.showRank; r += 1) {
      const chosen = this.state.pick[LEVEL_KEYS[r]];
      const empty = chosen.value === '0' && chosen.label === '';
      if (r > 0)
        out.push(
          <Text key={`sep${r}`} style={styles.sep}>
            /
          </Text>,
        );
      out.push(
        <Pressable
          key={`crumb${r}`}
          accessibilityRole="button"
          testID={`region-crumb-${r}`}
          style={styles.crumb}
          onPress={() => this.backTo(r as Rank)}
        >
          <Text numberOfLines={1} style={empty ? styles.crumbAsk : styles.crumbText}>
            {empty ? GOD.fn.lang('system.pick_address.pat_4', [words[r]]) : chosen.label}
          </Text>
        </Pressable>,
      );
    }
    return out;
  }

  renderContent(): ReactNode {
    const { options } = this.props;
    const { showRank, levels, pick, isEnd } = this.state;
    const theme = GOD.Theme.theme;
    const chosen = pick[LEVEL_KEYS[showRank]].value;
    const list = levels[showRank].showList;
    return (
      <View style={styles.sheet} testID="region-picker">
        <View style={styles.top}>
          <View style={styles.crumbs}>{this.crumbs()}</View>
          {options.location ? (
            <Icon
              name="icon-df-location"
              size={18}
              color={theme}
              style={styles.topButton}
              onPress={() => GOD.fn.location.get()}
            />
          ) : null}
          {typeof options.clean === 'function' ? (
            <Pressable accessibilityRole="button" style={styles.topButton} onPress={this.onClean}>
              <Text style={styles.topButtonText}>
                {GOD.fn.lang(typeof options.cleanTitle === 'string' ? options.cleanTitle : 'system.cancel')}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID="region-end"
            style={styles.topButton}
            onPress={this.onEnd}
          >
            <Text style={[styles.topButtonText, isEnd ? { color: theme } : null]}>
              {GOD.fn.lang(isEnd ? 'system.pick_address.pat_6' : 'system.pick_address.pat_5')}
            </Text>
          </Pressable>
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {list.map((node, i) => {
            const marked = String(node.value) === chosen;
            return (
              <Pressable
                key={`${String(node.value)}-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: marked }}
                style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
                onPress={() => this.choose(node)}
              >
                <Text style={[styles.rowText, marked ? { color: theme } : null]}>{String(node.label)}</Text>
                {marked ? (
                  <Icon name="icon-df-success1" size={18} color={theme} />
                ) : childrenOf(node).length ? (
                  <Icon name="icon-df-right" size={14} color={colors.rightIcon} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

/** Opens and closes the region sheet; the tree lives here for the whole run. */
export class PickAddress extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** The provinces; empty until a load gave a non-empty list. */
  static tree: RegionNode[] = [];

  /**
   * Loads the tree when it is empty; `ready` runs once it is there, `fail` when it could not be had.
   * Answers whether the tree is ready.
   */
  static async initData(ready?: () => unknown, fail?: () => unknown): Promise<boolean> {
    if (this.tree.length) {
      ready?.();
      return true;
    }
    const { ok, reply } = await requestMerge(null, { alias: '@get_region_json' });
    if (!ok || !reply) {
      fail?.();
      return false;
    }
    const list = anyParams<unknown>(reply, 'data.listArray', [], true);
    this.tree = Array.isArray(list) ? list.filter(isNode) : [];
    ready?.();
    return true;
  }

  /**
   * Shows the sheet once the tree is there; the callback gets the pick when the member confirms a
   * complete choice. Answers false, doing nothing else, while a sheet is open or being opened, and when
   * the tree could not be had.
   */
  static async open(
    callback: (pick: RegionPick) => unknown,
    options: PickAddressOptions = {},
  ): Promise<OverlayKey | false> {
    dismissKeyboard();
    if (this.isOpen) return false;
    this.close();
    this.isOpen = true;
    const loaded = await this.initData();
    // closed while the tree was on its way, or no tree: nothing opens
    if (!loaded || !this.isOpen) {
      this.isOpen = false;
      return false;
    }
    this.isOpen = false;
    const opts: PickAddressOptions = { ...options };
    return this.openWith((link) => (
      <AddressView
        side="bottom"
        modal={false}
        animated
        transparentContainer
        ref={link.ref}
        onDisappearCompleted={() => {
          link.onDisappearCompleted();
          GOD.fn.location.stop();
        }}
        tree={this.tree}
        options={opts}
        onPick={(pick) => void callback(pick)}
      />
    ));
  }

  static close(): void {
    super.close();
  }
}

const styles = StyleSheet.create({
  sheet: {
    height: 310,
    backgroundColor: colors.container,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  top: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.topWrap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.containerBorder,
  },
  crumbs: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  crumb: { maxWidth: '40%' },
  crumbText: { fontSize: 14, color: colors.topItemText },
  crumbAsk: { fontSize: 14, color: colors.topItemText2 },
  sep: { marginHorizontal: 4, color: colors.topLineText },
  topButton: { marginLeft: 12, paddingVertical: 6 },
  topButtonText: { fontSize: 14, color: colors.topTouchText },
  list: { flex: 1, backgroundColor: colors.backgroundColor },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listView,
  },
  rowPressed: { backgroundColor: colors.itemTouch },
  rowText: { fontSize: 14, color: colors.itemText },
});
