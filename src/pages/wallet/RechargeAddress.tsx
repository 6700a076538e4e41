// The offline recharge: the platform's receiving bank accounts (each value with a copy button) and QR
// codes (each with a save to the album), the amount, a picture of the transfer proof uploaded to
// object storage, and the application confirmed with the payment password. The payee dialog comes at
// every init; the applications are followed in the recharge records.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { Input } from '../../components/Input';
import { GradientButton } from '../../components/Machine/GradientButton';
import { RNImagePicker } from '../../components/RNImagePicker';
import { SLView } from '../../components/SLView';
import { themeGroundText } from '../../components/themeGround';
import { GOD } from '../../core/GOD';
import { readShape } from '../../lib/records';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import type { ShapeOf } from '../../protocol/reply';
import type { MoneyInputInit } from '../../protocol/wallet';
import { moneyText, openPasswordFlow, PayeeGate } from './moneyForm';

/**
 * Loads the receiving accounts, QR codes and notice, collects an amount and a proof picture, and
 * hands both to the payment password flow. Mounting and a refresh of the list run getData, which
 * passes the reply through readInit into state and then calls the payee gate. The upload callback
 * and the amount field fill in the rest, and getSub reads them on submit. The preview is kept in
 * state because it is drawn, while the uploaded address sits in a private field that only getSub
 * reads.
 */
const INIT: ShapeOf<MoneyInputInit> = {
  account_array: [{ type: '', bank_code: '', bank_name: '', bank_company: '' }],
  account_array_er: [{ type: '', er_code: '' }],
  msg: '',
  is_show_bind_card: '0',
  show_bind_tips: '',
};

/**
 * Derived from the reader, so a change to INIT reaches the state's list types without a second
 * declaration.
 */
type Init = ReturnType<typeof readInit>;

/** The init fields the screen takes, with their defaults. */
export function readInit(record: unknown) {
  return readShape(record, INIT);
}

interface State {
  account_array: Init['account_array'];
  account_array_er: Init['account_array_er'];
  msg: string;
  /** the amount as the field last reported it */
  number: string;
  /** the picked proof picture */
  user_headimg?: ImageSourcePropType;
}

/** The width to height ratio of a receiving QR code. */
const QR_RATIO = 0.6723300970873787;

export default class RechargeAddress extends Component<RouteScreenProps, State> {
  /**
   * Empty lists and an empty notice draw no cards and no notice text until the first reply fills
   * them.
   */
  state: State = { account_array: [], account_array_er: [], msg: '', number: '' };
  /** the stored address of the uploaded proof */
  private imgsrc = '';
  /**
   * Tells work that resumes after a wait whether the screen is still there. Both getData and the
   * upload callback check it before they touch state.
   */
  private mounted = false;

  componentDidMount(): void {
    // Without this the flag would stay false, and getData would drop its reply.
    this.mounted = true;
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow field keeps its own this, so it can be handed to PayeeGate as a bare function. When
   * the navigation object or its navigate method is absent, the call does nothing. The route gets
   * an empty params object.
   */
  private navigate = (route: string): void => {
    (this.props.navigation as { navigate?: (r: string, p?: object) => void } | undefined)?.navigate?.(
      route,
      {},
    );
  };

  /** The init: the lists and the notice, then the payee dialog; a failure keeps what is shown. */
  getData = async (): Promise<void> => {
    const { ok, record } = await requestMerge(null, { alias: '@money_input_init' });
    // The mounted check has to come after the await, since the screen may close while the request
    // runs. Returning here also skips the payee gate, so a failed load or a closed screen raises
    // no dialog.
    if (!ok || !record || !this.mounted) return;
    const init = readInit(record);
    // Both lists are replaced whole. The typed amount and the picked picture are not part of this
    // update, so a refresh leaves them as they are.
    this.setState({
      account_array: init.account_array,
      account_array_er: init.account_array_er,
      msg: init.msg,
    });
    // The gate gets the whole init record because is_show_bind_card and show_bind_tips are not
    // copied into state.
    PayeeGate(init, this.navigate);
  };

  /**
   * Sends the picked picture to object storage under the finance path, then records the result in
   * two places: the address for the request and the local source for the preview.
   */
  upload = (): void => {
    RNImagePicker.upload(
      (src, image) => {
        if (!this.mounted) return;
        // An empty address counts as a failed upload. Returning before both writes keeps an
        // earlier proof and its preview together, so a failed second try does not undo the first.
        if (!src) {
          GOD.fn.msg('lang.system.upload_text1', 'error');
          return;
        }
        // The address and the preview are set one after the other in the same callback, so the
        // picture on screen matches the address that getSub sends.
        this.imgsrc = src;
        this.setState({ user_headimg: image.source as ImageSourcePropType });
      },
      { config: { isOSS: true, path: 'finance' } },
    );
  };

  /**
   * Checks the amount first and the proof second, showing one warning at a time, and opens the
   * password flow only when both are present.
   */
  getSub = (): void => {
    const money = this.state.number;
    if (money === '') {
      GOD.fn.msg('请输入充值数量', 'warning');
      return;
    }
    // Tests the uploaded address and not the preview, because the address is what the request
    // carries.
    if (!this.imgsrc) {
      GOD.fn.msg('请上传打款截图', 'warning');
      return;
    }
    // The confirmation shows the amount through moneyText, while the request sends the text as the
    // field reported it. Both values are taken at this press, so a later edit does not change a
    // flow that is already open.
    openPasswordFlow({
      confirm: { title: '充值', money: moneyText(money), button: '确认充值' },
      alias: '@money_input',
      fields: { money, imgsrc: this.imgsrc },
      onSuccess: () => this.navigate('RechargeRecord'),
    });
  };

  /**
   * The id serves as both the React key and the test handle, so it must be unique within a card
   * and across cards. The first bank's account line has 0-code and gets the handle copy-0-code.
   * The button copies the value alone, without its label.
   */
  private renderCopyLine(label: string, value: string, id: string): ReactNode {
    return (
      <View style={styles.line} key={id}>
        <Text style={styles.lineText} numberOfLines={2}>
          {label}
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`复制${label}`}
          style={styles.copy}
          onPress={() => GOD.fn.copy(value)}
          testID={`copy-${id}`}
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
    );
  }

  private renderCardTitle(icon: string, title: string): ReactNode {
    return (
      <View style={styles.cardTitle}>
        <Icon name={icon} size={18} color={GOD.Theme.theme} />
        <Text style={styles.cardTitleText}>{title}</Text>
      </View>
    );
  }

  render(): ReactNode {
    // The QR picture and its save button share this width, 60 percent of the window. The height is
    // the width divided by QR_RATIO: a 400 wide window gives 240 by about 357.
    const width = GOD.WIN_WIDTH * 0.6;
    // Only dims the submit button. It stays pressable at 0.6 opacity, so a press on an incomplete
    // form reaches getSub and its warning says what is lacking.
    const filled = this.state.number !== '' && this.state.user_headimg !== undefined;
    return (
      <View style={styles.page} testID="screen-RechargeAddress">
        <HeaderBar
          navigation={this.props.navigation as never}
          theme="transparent"
          centerTitle="申请充值"
          rightBar={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="申请充值记录"
              onPress={() => this.navigate('RechargeRecord')}
              testID="recharge-records"
            >
              <Icon name="icon-record" size={16} color="#ffffff" />
            </Pressable>
          }
        />
        <SLView style={styles.body} onRefresh={() => void this.getData()}>
          {this.state.account_array.map((bank, i) => (
            <View style={styles.card} key={`bank-${i}`} testID={`bank-card-${i}`}>
              {this.renderCardTitle('icon-yinhangqiahao', bank.type)}
              {this.renderCopyLine('收款账户：', bank.bank_code, `${i}-code`)}
              {this.renderCopyLine('开户银行：', bank.bank_name, `${i}-bank`)}
              {this.renderCopyLine('银行户名：', bank.bank_company, `${i}-company`)}
            </View>
          ))}
          {this.state.account_array_er.map((qr, i) => (
            <View style={styles.card} key={`qr-${i}`} testID={`qr-card-${i}`}>
              {this.renderCardTitle('icon-qrcode', qr.type)}
              <View style={styles.qr}>
                <ImageUri
                  source={{ uri: qr.er_code }}
                  style={{ width, height: width / QR_RATIO }}
                  radius={8}
                />
                <GradientButton
                  title="保存二维码"
                  colors={[GOD.Theme.start, GOD.Theme.end]}
                  onPress={() => {
                    // its own toasts tell the outcome
                    RNImagePicker.saveUrlToPhoto(qr.er_code).catch(() => undefined);
                  }}
                  style={[styles.save, { width }]}
                />
              </View>
            </View>
          ))}
          <View style={[styles.card, styles.amount]}>
            <Input
              title={{ label: '充值数量', animate: { bg: styles.titleBand } }}
              placeholder=""
              type="number-pad"
              replace="money-2"
              maxLength={14}
              allowClear={false}
              allowPassToggle={false}
              addonPrefix={<Icon name="icon-bili" size={20} color={GOD.Theme.theme} style={styles.icon} />}
              addonSuffix={<Text style={styles.unit}>￥</Text>}
              getValue={(value) => this.setState({ number: value })}
              testID="field-amount"
            />
          </View>
          <View style={styles.proof}>
            <Text style={styles.proofTitle}>
              请上传打款截图<Text style={styles.proofNote}>（确保截图清晰且信息完整）</Text>
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上传打款截图"
              onPress={this.upload}
              style={styles.proofBox}
              testID="proof-box"
            >
              {this.state.user_headimg ? (
                <Image source={this.state.user_headimg} style={styles.proofPicture} testID="proof-preview" />
              ) : (
                <Icon name="icon-add" size={30} color="#cccccc" />
              )}
            </Pressable>
          </View>
          <GradientButton
            title="申请充值"
            colors={[GOD.Theme.end, GOD.Theme.end]}
            onPress={this.getSub}
            style={[styles.submit, filled ? null : styles.unfilled]}
          />
          {this.state.msg !== '' ? <Text style={styles.notice}>{this.state.msg}</Text> : null}
        </SLView>
      </View>
    );
  }
}

/**
 * The theme colours in here are read once, when the module loads, whereas those passed inline in
 * render are read again at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, marginHorizontal: 15, marginTop: 12, padding: 14 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitleText: { marginLeft: 6, fontSize: 15, fontWeight: 'bold', color: GOD.Theme.theme },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  lineText: { flex: 1, fontSize: 13, color: '#333333' },
  copy: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GOD.Theme.theme,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
  },
  copyText: { fontSize: 12, color: GOD.Theme.theme },
  qr: { alignItems: 'center' },
  save: { height: 38, borderRadius: 19, marginTop: 12, overflow: 'hidden' },
  amount: { paddingVertical: 4 },
  titleBand: { backgroundColor: '#ffffff' },
  icon: { marginRight: 8 },
  unit: { fontSize: 15, color: '#333333' },
  proof: { marginHorizontal: 15, marginTop: 16 },
  proofTitle: { fontSize: 14, fontWeight: 'bold', ...themeGroundText.main },
  proofNote: { fontWeight: 'normal', fontSize: 12, ...themeGroundText.minor },
  proofBox: {
    width: 120,
    height: 120,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  proofPicture: { width: '100%', height: '100%' },
  submit: { height: 46, borderRadius: 23, marginHorizontal: 15, marginTop: 24, overflow: 'hidden' },
  unfilled: { opacity: 0.6 },
  notice: {
    color: '#999999',
    fontSize: 12,
    lineHeight: 18,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 30,
  },
});
