// The home tab's menu block: tiles in rows of `chunkSize`, the rows stacked in one strip that scrolls
// sideways, and a scroll indicator when a row is longer than the screen shows.
import { PureComponent, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { SkeletonLine } from '../../components/widgets/skeleton';
import type { Loose, MenuTile } from '../../protocol';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import { CardPress } from './cardPress';

/** One tile, as the back end sends it (or the built-in ones). */
/**
 * A tile as the home record gives it, or a built-in one: its light and dark shade, icon, the route it
 * opens with its arguments, and whether only a signed-in member may open it.
 */
export type HomeMenuItem = Loose<MenuTile>;

const TRACK_WIDTH = 50;
const THUMB_TRAVEL = TRACK_WIDTH / 2;

export function tileWidth(): number {
  return (GOD.WIN_WIDTH - 10) / 4;
}

/** The tiles in rows of `size`, the last row possibly shorter. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(size) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += n) rows.push(list.slice(i, i + n));
  return rows;
}

/** The thumb's left offset for a sideways scroll offset x. */
export function indicatorOffset(x: number, chunkSize: number, tile: number): number {
  const span = (chunkSize - 5) * tile;
  const raw = THUMB_TRAVEL * (Math.floor(x) / span);
  const left = Math.min(THUMB_TRAVEL, Math.max(0, Number.isFinite(raw) ? raw : 0));
  return Math.round(left * 1000) / 1000;
}

interface Props {
  menus: readonly HomeMenuItem[];
  chunkSize: number;
  onPress: (tile: HomeMenuItem) => void;
}

interface State {
  thumbLeft: number;
}

/** Drawn again only for other tiles or a moved indicator: a reply that leaves the tiles keeps them. */
export class HomeMenus extends PureComponent<Props, State> {
  state: State = { thumbLeft: 0 };

  private get withIndicator(): boolean {
    return Number(this.props.chunkSize) > 5;
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!this.withIndicator) return;
    const thumbLeft = indicatorOffset(
      e.nativeEvent.contentOffset.x,
      Number(this.props.chunkSize),
      tileWidth(),
    );
    if (thumbLeft !== this.state.thumbLeft) this.setState({ thumbLeft });
  };

  private renderTile(tile: HomeMenuItem, key: string): ReactNode {
    const width = tileWidth();
    const [light, dark] = Array.isArray(tile.color) ? tile.color.map(String) : [];
    const name = tile.name === undefined || tile.name === null ? '' : String(tile.name);
    return (
      <CardPress
        key={key}
        activeOpacity={0.8}
        style={[styles.tile, { width }]}
        onPress={() => this.props.onPress(tile)}
        testID="home-menu-tile"
      >
        <PlainView style={styles.art}>
          <Icon name="icon-diy-menu-bg" size={60} replace={{ '#FD7F7D': light, '#FF3128': dark }} />
          {tile.icon ? (
            <View style={styles.glyph} pointerEvents="none">
              <Icon name={String(tile.icon)} size={30} color="#ffffff" />
            </View>
          ) : null}
        </PlainView>
        {name === '' ? (
          <SkeletonLine width={width * 0.6} style={styles.nameGap} testID="home-menu-name-placeholder" />
        ) : (
          <PlainText style={styles.name} numberOfLines={1}>
            {name}
          </PlainText>
        )}
      </CardPress>
    );
  }

  render(): ReactNode {
    const { menus, chunkSize } = this.props;
    const rows = chunk(menus, Number(chunkSize));
    return (
      <View style={styles.block} testID="home-menus">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          testID="home-menu-strip"
        >
          <PlainView>
            {rows.map((row, r) => (
              <PlainView key={r} style={styles.row}>
                {row.map((tile, i) => this.renderTile(tile, `${r}-${i}`))}
              </PlainView>
            ))}
          </PlainView>
        </ScrollView>
        {this.withIndicator ? (
          <View style={styles.track} testID="home-menu-indicator">
            <View style={[styles.thumb, { left: this.state.thumbLeft }]} testID="home-menu-indicator-thumb" />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 5,
    marginTop: 10,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    borderRadius: 10,
  },
  row: { flexDirection: 'row' },
  tile: { alignItems: 'center', paddingVertical: 6 },
  art: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  glyph: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, fontSize: 13, color: '#333333' },
  nameGap: { marginTop: 8 },
  track: {
    alignSelf: 'center',
    width: TRACK_WIDTH,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#eeeeee',
    marginTop: 6,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: TRACK_WIDTH / 2,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#fa5151',
  },
});
