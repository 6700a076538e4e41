/*
 * Draws one row of the pull picker in one of three styles, each a pure component fed by the same
 * props. The default style reads its picture and texts from the item itself, while the other two
 * draw the `title` the picker worked out beforehand. All three pass values of unknown type through
 * small helpers, so odd data ends as empty text. A press goes straight to the handler received,
 * and the rows keep no state of their own.
 */
import { isValidElement, PureComponent, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';
import { LightPalette } from '../theme';

const colors = LightPalette.PullPicker;
/**
 * Slightly thicker than the thinnest line the screen can draw: at a pixel ratio of 3 the hairline
 * is 1/3, so this gives 0.4.
 */
const LINE = StyleSheet.hairlineWidth * 1.2;

/** What every row style receives. */
export interface PullPickerRowProps<T = unknown> {
  item: T;
  index: number;
  /** The row text (the dot and centred rows). */
  title: unknown;
  selected: boolean;
  /**
   * Must keep its identity between renders, since a new function would make the pure row redraw.
   */
  onPress: () => void;
}

/**
 * Lets only strings and numbers through, so 0 shows as "0" while null, booleans and objects give
 * the empty text. Without this an object would reach `Text` as a child, which React refuses to
 * render.
 */
function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Null needs its own check because `typeof null` is also 'object'. A plain string or number item
 * has no fields here, so the default row shows it with empty texts.
 */
function field(item: unknown, name: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined;
}

/** The default row: an optional picture, the item's `title` and `right` texts, and an arrow. */
export class PullPickerItem<T = unknown> extends PureComponent<PullPickerRowProps<T>> {
  /**
   * Accepts a ready element, a non-empty address string, or a number as the bundler gives for a
   * required image; anything else counts as no picture.
   */
  renderIcon(): ReactNode {
    const icon = field(this.props.item, 'icon');
    let picture: ReactNode = null;
    if (isValidElement(icon)) picture = icon;
    else if (typeof icon === 'string' && icon !== '')
      picture = <Image source={{ uri: icon }} style={styles.picture} />;
    else if (typeof icon === 'number') picture = <Image source={icon} style={styles.picture} />;
    // Without a picture the 45-wide cell is left out entirely, so the texts start at the row's
    // left padding of 20 instead of at 65.
    return picture ? <View style={styles.iconCell}>{picture}</View> : null;
  }

  render(): ReactNode {
    // The `title` prop is not used here, so a `getItemText` given to the picker does not change
    // this row.
    const { item, selected, onPress } = this.props;
    const color = selected ? colors.selected1 : colors.unSelected1;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={({ pressed }) => [
          styles.item1,
          { backgroundColor: pressed ? colors.touchActive : colors.container1 },
        ]}
      >
        {this.renderIcon()}
        <View style={styles.texts1}>
          <Text style={[styles.text1, { color }]}>{plainText(field(item, 'title'))}</Text>
          <Text style={[styles.text1, { color }]}>{plainText(field(item, 'right'))}</Text>
        </View>
        <View style={styles.arrowCell}>
          <Icon name="icon-right" size={18} color={selected ? colors.selected2 : colors.unSelected2} />
        </View>
      </Pressable>
    );
  }
}

/** The dot row: the row text, and a dot on the selected row. */
export class PullPickerItem2<T = unknown> extends PureComponent<PullPickerRowProps<T>> {
  /**
   * The dot's view is laid out on unselected rows too, only without a colour. It takes 10 plus two
   * margins of 15, so the text keeps the same width when the selection moves.
   */
  render(): ReactNode {
    const { title, selected, onPress } = this.props;
    // Without `getItemText` the title is the item itself, so a record such as { title: '甲' } is
    // opened one level to give 甲.
    const text = title !== null && typeof title === 'object' ? field(title, 'title') : title;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={({ pressed }) => [
          styles.item2,
          { backgroundColor: pressed ? colors.touchActive2 : colors.container2 },
        ]}
      >
        <View style={styles.line2}>
          <Text style={styles.text2} numberOfLines={1} ellipsizeMode="tail">
            {plainText(text)}
          </Text>
          <View
            style={[styles.dot2, selected ? { backgroundColor: colors.dot2 } : null]}
            testID={selected ? 'pull-picker-dot' : undefined}
          />
        </View>
      </Pressable>
    );
  }
}

/** The centred row: the row text in the middle, coloured when selected. */
export class PullPickerItem3<T = unknown> extends PureComponent<PullPickerRowProps<T>> {
  render(): ReactNode {
    // A record is not opened here as in the dot row, so record items need a `getItemText` or their
    // text stays empty.
    const { title, selected, onPress } = this.props;
    return (
      <View style={styles.item3}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected }}
          onPress={onPress}
          style={({ pressed }) => [
            styles.touch3,
            { backgroundColor: pressed ? colors.touchActive3 : colors.container3a },
          ]}
        >
          <Text
            style={[styles.text3, { color: selected ? colors.selected3 : colors.unSelected3 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {plainText(title)}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  item1: {
    width: '100%',
    height: 50,
    paddingLeft: 20,
    paddingRight: 10,
    borderTopWidth: LINE,
    borderTopColor: colors.borderTopColor1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconCell: { width: 45, justifyContent: 'center' },
  picture: { width: 28, height: 28 },
  texts1: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text1: { fontSize: 16 },
  arrowCell: { width: 20, alignItems: 'flex-end', justifyContent: 'center' },
  item2: { width: '100%', height: 45 },
  line2: {
    height: 45,
    paddingLeft: 15,
    borderTopWidth: LINE,
    borderTopColor: colors.borderTopColor2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text2: { flex: 1, fontSize: 15, color: colors.title2 },
  dot2: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 15 },
  item3: {
    width: '100%',
    height: 50,
    backgroundColor: colors.container3,
    borderTopWidth: LINE,
    borderTopColor: colors.borderTopColor3,
  },
  touch3: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 53,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text3: { fontSize: 16, textAlign: 'center' },
});
