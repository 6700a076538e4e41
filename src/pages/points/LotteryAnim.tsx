// The grid of flip cards: one card per entry, all turning together. The owner turns them face up with
// `start` and face down with `stop`; a tap on a cell tells the owner which entry and position it was.
import { Component, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FlipCard } from './FlipCard';

export interface LotteryAnimProps<T> {
  /** one card per entry; copied when the grid is made, later changes are not seen */
  data?: readonly T[];
  itemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: (item: T, index: number, event: GestureResponderEvent) => void;
  /** drawn in a cell before its card */
  renderSelect?: (item: T, index: number) => ReactNode;
  /** the back face */
  defaultRender?: (item: T, index: number) => ReactNode;
  /** the front face */
  activeRender?: (item: T, index: number) => ReactNode;
}

interface LotteryAnimState<T> {
  data: readonly T[];
  /** the cards are face up */
  run: boolean;
}

export class LotteryAnim<T = unknown> extends Component<LotteryAnimProps<T>, LotteryAnimState<T>> {
  constructor(props: LotteryAnimProps<T>) {
    super(props);
    this.state = { data: [...(props.data ?? [])], run: false };
  }

  /** Every card turns face up. */
  start = (): void => this.setState({ run: true });

  /** Every card shows its back at once. */
  stop = (): void => this.setState({ run: false });

  render(): ReactNode {
    const { itemStyle, style, onPress, renderSelect, defaultRender, activeRender } = this.props;
    return (
      <View style={[styles.grid, style]} testID="lottery-anim">
        {this.state.data.map((item, index) => (
          <Pressable
            key={index}
            style={itemStyle}
            accessibilityRole="button"
            accessibilityLabel={`卡牌${index + 1}`}
            testID={`flip-card-${index}`}
            onPress={(event) => onPress?.(item, index, event)}
          >
            {renderSelect?.(item, index)}
            <FlipCard
              status={this.state.run}
              defaultRender={defaultRender?.(item, index)}
              activeRender={activeRender?.(item, index)}
            />
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
