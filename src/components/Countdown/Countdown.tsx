import { Component, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatCountdown } from '../../core/utils';
import { now } from '../../lib/clock';

export interface CountdownProps {
  /** The end time, in milliseconds since the epoch. */
  value: number;
  /** Layout of the time left: D days, HH hours, mm minutes, ss seconds, S fractions. */
  format?: string;
  /** Tick period in ms; by default 1000, or 1000/30 when the format shows fractions ("S"). */
  interval?: number | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Every tick while the end lies ahead, with the milliseconds left. */
  onChange?: (left: number) => void;
  /** Once, when a running countdown passes its end. */
  onFinish?: () => void;
}

/** A line of text that counts down to a time and redraws itself until it has passed. */
export class Countdown extends Component<CountdownProps> {
  /** Fixed when the countdown is made. */
  readonly interval: number;
  countdownId: ReturnType<typeof setInterval> | null = null;
  /** The end recorded when the running timer started; `onChange` measures against it. */
  private timerEnd = 0;

  constructor(props: CountdownProps) {
    super(props);
    const { interval, format = 'HH:mm:ss' } = props;
    this.interval =
      typeof interval === 'number' && interval > 0 ? interval : format.includes('S') ? 1000 / 30 : 1000;
  }

  componentDidMount(): void {
    this.syncTimer();
  }

  componentDidUpdate(): void {
    this.syncTimer();
  }

  componentWillUnmount(): void {
    this.stopTimer();
  }

  syncTimer(): void {
    if (this.props.value >= now()) this.startTimer();
    else this.stopTimer();
  }

  startTimer(): void {
    if (this.countdownId != null) return;
    this.timerEnd = this.props.value;
    this.countdownId = setInterval(this.tick, this.interval);
  }

  stopTimer(): void {
    if (this.countdownId == null) return;
    clearInterval(this.countdownId);
    this.countdownId = null;
    const { onFinish, value } = this.props;
    if (onFinish && value < now()) onFinish();
  }

  private tick = (): void => {
    this.forceUpdate();
    const { onChange } = this.props;
    const left = this.timerEnd - now();
    if (onChange && left > 0) onChange(left);
  };

  render(): ReactNode {
    const { value, format = 'HH:mm:ss', prefix, suffix, style } = this.props;
    return (
      <Text style={style}>
        {prefix}
        {formatCountdown(value, format)}
        {suffix}
      </Text>
    );
  }
}
