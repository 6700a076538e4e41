// One parcel: the carrier and tracking number with copying and a call to the carrier, then the
// carrier's trace as a timeline. Reached from a server menu item that names the order.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import { anyParams, isRecord, type AnyRecord, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { dial } from '../../platform/dialler/dialler';
import { requestMerge } from '../../patterns';

/**
 * Shows what the route parameters already tell, then asks for the order's parcel on mount and
 * again on each pull to refresh. A successful reply goes through mergeLogistics into the
 * component's state, which is all that render draws from. A refused reply shows its message and
 * leaves the state alone, so earlier data stays visible.
 */
export interface LogisticsStep {
  title: string;
  content: string;
  /** 1 (or "1"): a highlighted step */
  is_end: unknown;
}

/** The reply's `data` record, merged field by field over what the screen shows. */
export interface LogisticsInfo {
  exp_name: string;
  exp_number: string;
  exp_phone: string;
  exp_ico: string;
  exp_list: LogisticsStep[];
}

/**
 * exp_list is left out because it is a list and is merged by its own rule.
 */
const TEXT_FIELDS = ['exp_name', 'exp_number', 'exp_phone', 'exp_ico'] as const;

/**
 * A value that is not a record still becomes a step, so the trace keeps its length and order.
 * is_end stays as sent and is turned into a number only when drawn.
 */
function readStep(value: unknown): LogisticsStep {
  const row: AnyRecord = isRecord(value) ? value : {};
  return { title: text(row.title), content: text(row.content), is_end: row.is_end };
}

/** `info` with every field the reply's record has; a field it lacks keeps its value. */
export function mergeLogistics(info: LogisticsInfo, data: unknown): LogisticsInfo {
  if (!isRecord(data)) return info;
  const next: LogisticsInfo = { ...info };
  for (const key of TEXT_FIELDS) {
    // An empty text is not a lacking field: an exp_phone of '' replaces a held number, and the
    // call button goes away.
    if (data[key] !== undefined && data[key] !== null) next[key] = text(data[key]);
  }
  // The list is replaced whole, never appended to, so a refresh cannot double the trace. An empty
  // list clears it; anything but a list keeps the steps held.
  if (Array.isArray(data.exp_list)) next.exp_list = data.exp_list.map(readStep);
  return next;
}

/** A tracking number is worth copying when it holds a digit. */
export const isCopyable = (number: string) => /\d/.test(number);

const HIGHLIGHT = '#FF7A15';

export default class LogisticsDetail extends Component<RouteScreenProps<'LogisticsDetail'>, LogisticsInfo> {
  /**
   * Read once when the component is created; parameters that change later do not alter which order
   * is asked for.
   */
  private readonly number = text(anyParams(this.props.route?.params, 'number', ''));

  /**
   * Name and number come from the menu item under other parameter names, so the carrier row has
   * content before the first reply.
   */
  state: LogisticsInfo = {
    exp_name: text(anyParams(this.props.route?.params, 'send_name', '')),
    exp_number: text(anyParams(this.props.route?.params, 'send_number', '')),
    exp_phone: '',
    exp_ico: '',
    exp_list: [],
  };

  componentDidMount(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    // With 'never' the request shows no message of the reply, which leaves the refusal below as
    // the one place that does.
    const { reply } = await requestMerge(null, {
      alias: '@order_logistics',
      fields: { number: this.number },
      message: 'never',
    });
    // Without a reply there is neither a code nor a message to read, so the screen stays as it is.
    if (!reply) return;
    // Number lets a code sent as text compare equal to the numeric constant.
    if (Number(reply.code) !== SUCCESS_CODE) {
      GOD.fn.msg(reply.msg, 'error');
      return;
    }
    // The updater form merges over the state at the time it is applied, so when a refresh overlaps
    // the first request, the later reply builds on the earlier one.
    this.setState((info) => mergeLogistics(info, reply.data));
  };

  /**
   * The whole row takes the press, also when 复制 is not drawn, hence the check here.
   */
  private onCarrierPress = (): void => {
    const { exp_number } = this.state;
    if (isCopyable(exp_number)) GOD.fn.copy(exp_number, '物流单号已复制到剪切板');
  };

  /**
   * The index serves as key and in the test ids. The last step gets no line, so the rail ends at
   * its dot.
   */
  private renderStep(step: LogisticsStep, last: boolean, index: number): ReactNode {
    // 1 and "1" both highlight; a missing is_end becomes NaN and does not.
    const highlighted = Number(step.is_end) === 1;
    return (
      <View key={index} style={styles.step} testID={`trace-step-${index}`}>
        <View style={styles.rail}>
          <View
            testID={`trace-dot-${index}`}
            style={[styles.dot, { backgroundColor: highlighted ? HIGHLIGHT : '#D1E3E4' }]}
          />
          {last ? null : <View style={styles.line} testID={`trace-line-${index}`} />}
        </View>
        <View style={styles.stepBody}>
          <Text style={[styles.stepTitle, { color: highlighted ? HIGHLIGHT : '#333' }]}>{step.title}</Text>
          <Text selectable style={[styles.stepContent, highlighted ? styles.stepContentEnd : null]}>
            {step.content}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The call button lies inside the pressable carrier row. The innermost pressable takes the
   * touch, so calling does not also copy the number.
   */
  render(): ReactNode {
    const { exp_name, exp_number, exp_phone, exp_ico, exp_list } = this.state;
    return (
      <View style={styles.page} testID="screen-LogisticsDetail">
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle="物流详情" />
        <SLView style={styles.fill} wrap={styles.wrap} onRefresh={() => void this.getData()}>
          <Pressable testID="carrier-row" style={styles.carrier} onPress={this.onCarrierPress}>
            {exp_ico !== '' ? <Image source={{ uri: exp_ico }} style={styles.logo} /> : null}
            <Text style={styles.carrierText} numberOfLines={1}>{`${exp_name} ${exp_number}`}</Text>
            {isCopyable(exp_number) ? <Text style={styles.copy}>复制</Text> : null}
            {exp_phone !== '' ? (
              <Pressable accessibilityRole="button" style={styles.call} onPress={() => void dial(exp_phone)}>
                <Text style={styles.callText}>打电话</Text>
              </Pressable>
            ) : null}
          </Pressable>
          {exp_list.length > 0 ? (
            <View style={styles.trace} testID="trace">
              {exp_list.map((step, i) => this.renderStep(step, i === exp_list.length - 1, i))}
            </View>
          ) : (
            <View style={styles.empty}>
              <Icon name="icon-df-diy-empty-order" size={107} style={styles.faded} />
              <Text style={styles.emptyText}>暂无物流记录</Text>
            </View>
          )}
        </SLView>
      </View>
    );
  }
}

/**
 * In a step the rail stretches to the height of the body beside it, and the line fills what the
 * dot leaves. The space between steps is therefore padding inside stepBody: as a margin on the
 * step it would break the line between two dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  wrap: { paddingHorizontal: 15 },
  carrier: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  logo: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  carrierText: { flex: 1, fontSize: 14, color: '#333' },
  copy: { fontSize: 13, color: '#999', marginLeft: 8 },
  call: {
    marginLeft: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: HIGHLIGHT,
  },
  callText: { fontSize: 13, color: HIGHLIGHT },
  trace: { paddingTop: 16 },
  step: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { flex: 1, width: 1, backgroundColor: '#D1E3E4', marginVertical: 2 },
  stepBody: { flex: 1, paddingBottom: 18, marginLeft: 6 },
  stepTitle: { fontWeight: 'bold', fontSize: 14 },
  stepContent: { fontSize: 13, color: '#6A7474', marginTop: 4, lineHeight: 19 },
  stepContentEnd: { fontWeight: 'bold', color: '#000' },
  empty: { alignItems: 'center', paddingTop: 80 },
  faded: { opacity: 0.5 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
