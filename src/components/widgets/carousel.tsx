// The picture carousel: pages side by side that turn by themselves and start over after the last, with
// page dots. Our own few lines over a paged scroll view: the kept carousels either need a worklet runtime
// (start-up weight) or ship sources that neither pass a strict type-check nor follow swipes in a browser.
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselProps<T> {
  /**
   * Only a change of length is acted on: new data of the same length keeps the current page and
   * the running timer.
   */
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** The width of one page; the carousel is as wide as one page. */
  width: number;
  height: number;
  /** Milliseconds between turns. */
  interval?: number;
  autoplay?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  index: number;
}

export class Carousel<T> extends Component<CarouselProps<T>, State> {
  state: State = { index: 0 };
  private scroller: ScrollView | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept outside the state because nothing drawn depends on it; schedule and onScroll read it.
   */
  private dragging = false;

  componentDidMount(): void {
    this.schedule();
  }

  componentDidUpdate(prev: CarouselProps<T>): void {
    // When the list shrinks below the current page, say from five pages to three while on index 4,
    // the carousel jumps to the first without animation. With an empty list goTo returns early and
    // the index stays until pages come back.
    if (prev.data.length !== this.props.data.length && this.state.index >= this.props.data.length) {
      this.goTo(0, false);
    }
    if (prev.data.length !== this.props.data.length || prev.autoplay !== this.props.autoplay) this.schedule();
  }

  componentWillUnmount(): void {
    // A timer left running would call goTo, and so setState, on a view that is gone.
    this.clearTimer();
  }

  /** The page shown. */
  get index(): number {
    return this.state.index;
  }

  goTo(index: number, animated = true): void {
    const n = this.props.data.length;
    if (n === 0) return;
    // Wraps in both directions: with three pages, 3 becomes 0 and -1 becomes 2. The second
    // remainder is needed because % keeps the sign of a negative index.
    const next = ((index % n) + n) % n;
    this.scroller?.scrollTo({ x: next * this.props.width, y: 0, animated });
    if (next !== this.state.index) this.setState({ index: next });
    // Each turn arms the next one here, so the carousel keeps going without a repeating timer.
    this.schedule();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    // Clearing first keeps at most one timer pending, however many callers ask for one in a row.
    this.clearTimer();
    const { autoplay = true, interval = 4000, data } = this.props;
    // A single page has nowhere to turn, and a drag holds turning back until onDragEnd.
    if (!autoplay || data.length < 2 || this.dragging) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // The index is read when the timer fires, so a swipe made during the wait is taken into
      // account.
      this.goTo(this.state.index + 1);
    }, interval);
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width, data } = this.props;
    if (width <= 0 || data.length === 0) return;
    // The nearest page wins: at width 300 an offset of 460 gives 1.53 and so page 2. The clamp
    // keeps a bounce past either end on a real page.
    const index = Math.min(data.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (index !== this.state.index) {
      this.setState({ index });
      // a page reached by a swipe waits a whole interval before turning
      if (!this.dragging) this.schedule();
    }
  };

  private onDragStart = (): void => {
    this.dragging = true;
    this.clearTimer();
  };

  private onDragEnd = (): void => {
    // The flag must drop before schedule is called, which arms nothing while a drag is on.
    this.dragging = false;
    this.schedule();
  };

  private setScroller = (ref: ScrollView | null): void => {
    this.scroller = ref;
  };

  render(): ReactNode {
    // `style` comes after width and height on the outer box and can override them there; the
    // scroll view and pages keep `width`, which the offset arithmetic relies on.
    const { data, renderItem, width, height, dotColor, activeDotColor, style, testID } = this.props;
    return (
      <View style={[styles.box, { width, height }, style]} testID={testID}>
        <ScrollView
          ref={this.setScroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onDragStart}
          onScrollEndDrag={this.onDragEnd}
          style={{ width, height }}
        >
          {data.map((item, i) => (
            <View key={i} style={{ width, height }}>
              {renderItem(item, i)}
            </View>
          ))}
        </ScrollView>
        {data.length > 1 ? (
          <View style={styles.dots} pointerEvents="none">
            {data.map((_, i) => (
              <View
                key={i}
                testID={i === this.state.index ? 'carousel-dot-active' : 'carousel-dot'}
                style={[
                  styles.dot,
                  {
                    backgroundColor:
                      i === this.state.index
                        ? (activeDotColor ?? '#fff')
                        : (dotColor ?? 'rgba(255,255,255,0.5)'),
                  },
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The dots lie over the foot of the picture, each taking 12 across: 6 of dot and 3 of margin on
 * either side.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
