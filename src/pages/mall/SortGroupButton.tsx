// The sort bar of the goods search results: a row of buttons, each stepping through its cycle of orders,
// with the order shown by the two arrows of the sort icon.
import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../icons';

export type SortOrder = 'asc' | 'desc';

export interface SortButtonRecord {
  title: string;
  /** The sort field; a record without one draws no arrow and cannot be pressed. */
  field?: string;
  /** The current order; absent (or empty) when cleared. */
  order?: SortOrder | '';
  /** The button's own cycle of orders; the bar's `loop` when absent. */
  loop?: readonly SortOrder[];
}

export const DEFAULT_LOOP: readonly SortOrder[] = ['asc', 'desc'];

/** The order after `current` in `cycle`: its first entry when `current` is not in it or is the last. */
export function nextOrder(cycle: readonly SortOrder[], current: SortOrder | '' | undefined): SortOrder | '' {
  const at = current ? cycle.indexOf(current) : -1;
  const next = at < 0 || at === cycle.length - 1 ? cycle[0] : cycle[at + 1];
  return next ?? '';
}

export interface SortGroupButtonProps {
  data: readonly SortButtonRecord[];
  loop?: readonly SortOrder[];
  /** true: a press clears the other buttons' orders. */
  isOnly?: boolean;
  onPress?: (
    order: SortOrder | '',
    field: string,
    record: SortButtonRecord,
    index: number,
    list: SortButtonRecord[],
  ) => void;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface State {
  given: readonly SortButtonRecord[];
  list: SortButtonRecord[];
}

export class SortGroupButton extends Component<SortGroupButtonProps, State> {
  static defaultProps = {
    loop: DEFAULT_LOOP,
    isOnly: true,
    activeColor: '#E14B4A',
    inactiveColor: '#ddd',
  };

  constructor(props: SortGroupButtonProps) {
    super(props);
    this.state = { given: props.data, list: props.data.map((r) => ({ ...r })) };
  }

  // a new list from the host replaces what the bar shows
  static getDerivedStateFromProps(props: SortGroupButtonProps, state: State): Partial<State> | null {
    if (props.data === state.given) return null;
    return { given: props.data, list: props.data.map((r) => ({ ...r })) };
  }

  private onPress(index: number): void {
    const record = this.state.list[index];
    if (!record?.field) return;
    const cycle = record.loop ?? this.props.loop ?? DEFAULT_LOOP;
    const order = nextOrder(cycle, record.order);
    const list = this.state.list.map((r, i) => {
      if (i === index) return { ...r, order };
      return this.props.isOnly ? { ...r, order: '' as const } : r;
    });
    this.setState({ list });
    this.props.onPress?.(order, record.field, list[index], index, list);
  }

  private arrows(record: SortButtonRecord): string[] {
    const on = this.props.activeColor ?? '#E14B4A';
    const off = this.props.inactiveColor ?? '#ddd';
    // a button with its own empty cycle never takes an order: always two grey arrows
    const order = record.loop && record.loop.length === 0 ? '' : record.order;
    return [order === 'asc' ? on : off, order === 'desc' ? on : off];
  }

  render(): ReactNode {
    const { style, buttonStyle, itemStyle, textStyle } = this.props;
    return (
      <View style={[styles.bar, style]} testID="sort-group">
        {this.state.list.map((record, index) => (
          <TouchableOpacity
            key={`${index}-${record.title}`}
            activeOpacity={0.7}
            disabled={!record.field}
            onPress={() => this.onPress(index)}
            style={[styles.button, buttonStyle]}
            testID={`sort-${record.field ?? index}`}
            accessibilityLabel={record.title}
          >
            <View style={[styles.item, itemStyle]}>
              <Text style={[styles.text, textStyle]}>{record.title}</Text>
              {record.field ? (
                <View testID={`sort-arrows-${record.field}`}>
                  <Icon name="icon-sort" size={8} color={this.arrows(record)} style={styles.arrows} />
                </View>
              ) : null}
            </View>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 40, alignItems: 'center', backgroundColor: '#ffffff' },
  button: { flex: 1, height: 40, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#333333' },
  arrows: { marginLeft: 3 },
});
