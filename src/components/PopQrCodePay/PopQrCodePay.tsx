/*
 * Shows a payment code on a card and lets the user open a wallet app, save the card as a picture
 * or report that the payment is made. The opener splits its options: the caller's `close` goes to
 * the overlay as the hook for after closing, and the rest become props of the view. The view keeps
 * no state of its own and answers through two props, one for the paid button and one for the
 * header's close text. The paid button by itself leaves the sheet open, so closing it then is up
 * to the callback.
 */
import { Component, createRef } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { getLang } from '../../core/lang';
import { Icon } from '../../icons';
import { linking } from '../../platform/linking/linking';
import { QrCode } from '../../platform/qrCode/qrCode';
import { HeaderBar } from '../HeaderBar';
import { RightSheetOpener, type OverlayKey, type OverlayView } from '../overlay';
import { RNImagePicker } from '../RNImagePicker';
import { text } from '../../core/utils';
import { figureFont } from '../../platform/fonts/fonts';

/**
 * Read once when the module loads, so a later change of the window leaves both sizes as they are.
 * A window 360 wide gives a code 252 wide.
 */
const WIN_WIDTH = Dimensions.get('window').width;
const QR_SIZE = WIN_WIDTH * 0.7;

/** The wallet apps the sheet can open, in the order they are shown. */
const WALLETS = [
  { name: 'weixin', icon: 'icon-df-wechat', address: () => 'weixin://' },
  {
    name: 'alipay',
    icon: 'icon-df-alipay',
    address: (code: string) => `alipays://platformapi/startapp?saId=10000007&qrcode=${code}`,
  },
  { name: 'upwallet', icon: 'icon-df-unionpay', address: () => 'upwallet://native/scanCode' },
] as const;

/**
 * `status` is true in the one result this view sends; it says that the paid button was pressed,
 * not that money arrived.
 */
export interface PopQrCodePayResult {
  status: boolean;
}

/**
 * The fields may hold anything: the four texts pass through `text` when drawn, and `allow` counts
 * only when it is an array.
 */
export interface PopQrCodePayInfo {
  code?: unknown;
  order?: unknown;
  amount?: unknown;
  time?: unknown;
  allow?: unknown;
}

export interface PopQrCodePayOptions extends PopQrCodePayInfo {
  /** runs when the sheet has disappeared */
  close?: () => void;
}

export interface PopQrCodePayViewProps extends PopQrCodePayInfo {
  callback: (result: PopQrCodePayResult) => void;
  close: () => void;
}

/** The sheet's content: order, amount, the code to scan, wallet buttons, and the paid and save buttons. */
export class PopQrCodePayView extends Component<PopQrCodePayViewProps> {
  /**
   * Marks the part that is saved as a picture: the header bar and the two footer buttons lie
   * outside it.
   */
  private card = createRef<View>();

  /**
   * The message appears only when the picture is reported as saved; a report that it was not shows
   * nothing here.
   */
  private save = (): void => {
    void RNImagePicker.saveViewShot(this.card, (saved) => {
      if (saved) GOD.fn.msg('lang.system.poppay.qr_tips2', 'info', 'center');
    });
  };

  render() {
    const code = text(this.props.code);
    const allow = Array.isArray(this.props.allow) ? this.props.allow : [];
    // Filtering the fixed list, not `allow`, keeps the display order and drops unknown or repeated
    // names: ['alipay', 'x', 'weixin'] shows weixin, then alipay. With none left the button row
    // goes, and the caption takes its other text and a larger top margin.
    const wallets = WALLETS.filter((w) => allow.includes(w.name));
    const theme = GOD.Theme;
    return (
      <View style={styles.sheet} testID="pop-qr-pay">
        <HeaderBar
          theme="transparent"
          leftBar={false}
          centerTitle="lang.system.poppay.qr_title"
          rightTitle="lang.system.poppay.close"
          rightTitleStyle={styles.white}
          rightFlex={3}
          rightOnPress={() => this.props.close()}
        />
        <View ref={this.card} collapsable={false} style={styles.card} testID="pop-qr-pay-card">
          <Text style={styles.order}>订单号: {text(this.props.order)}</Text>
          <Text style={styles.amount}>
            <Text style={styles.currency}>￥</Text>
            {text(this.props.amount)}
          </Text>
          {code ? (
            <View style={styles.qr} testID="pop-qr-pay-code">
              <QrCode
                value={code}
                size={QR_SIZE}
                color="#000"
                ecl="H"
                notice={getLang('system.upload_text5')}
              />
              <View style={styles.logo}>
                <Icon name="icon-diy-logo" size={26} />
              </View>
            </View>
          ) : null}
          {wallets.length ? (
            <View style={styles.wallets}>
              {wallets.map((w) => (
                <Pressable
                  key={w.name}
                  accessibilityRole="button"
                  accessibilityLabel={w.name}
                  onPress={() => void linking.openURL(w.address(code))}
                  style={styles.wallet}
                >
                  <Icon name={w.icon} size={34} />
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text style={[styles.caption, !wallets.length && styles.captionLow]}>
            {getLang(wallets.length ? 'system.poppay.qr_tips' : 'system.poppay.qr_title')}
          </Text>
          <Text style={styles.time}>{text(this.props.time)}</Text>
        </View>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.success }]}
            onPress={() => this.props.callback({ status: true })}
          >
            <Text style={styles.buttonText}>{getLang('system.poppay.qr_btn1')}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.yellow }]}
            onPress={this.save}
          >
            <Text style={styles.buttonText}>{getLang('system.poppay.qr_btn2')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/** The QR-code pay sheet: one at a time, sliding in from the right. */
export class PopQrCodePay extends RightSheetOpener {
  /**
   * Declared again here so that this sheet has its own open state instead of sharing an inherited
   * one.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the code; its overlay key, or false while a sheet is shown. */
  static open(info: PopQrCodePayOptions, callback: (result: PopQrCodePayResult) => void): OverlayKey | false {
    // A missing `info` counts as empty. `close` is taken out because the view's prop of the same
    // name means something else: it starts the closing.
    const { close, ...fields } = info ?? {};
    return this.openSheet(
      <PopQrCodePayView {...fields} callback={callback} close={() => PopQrCodePay.close()} />,
      { close },
    );
  }
}

/**
 * The logo lies over the middle of the code and hides some of its modules; error correction level
 * H, the highest, lets scanners restore them. For a code 252 wide the 30 by 30 patch covers 900 of
 * 63504 square units, about 1.4 percent.
 */
const styles = StyleSheet.create({
  sheet: { width: WIN_WIDTH, flex: 1, backgroundColor: '#ededed' },
  white: { color: '#fff' },
  card: { margin: 20, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', paddingVertical: 20 },
  order: { fontSize: 14, color: '#666' },
  amount: { marginTop: 10, fontSize: 32, color: '#333', ...figureFont },
  currency: { fontSize: 18 },
  qr: { marginTop: 15, width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  logo: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wallets: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  wallet: { marginHorizontal: 10 },
  caption: { marginTop: 10, fontSize: 14, color: '#333' },
  captionLow: { marginTop: 25 },
  time: { marginTop: 5, fontSize: 12, color: '#999' },
  footer: { flexDirection: 'row', marginHorizontal: 20 },
  gap: { width: 20 },
  button: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
