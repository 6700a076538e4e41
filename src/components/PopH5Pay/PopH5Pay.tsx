import { Component } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { isRecord } from '../../core/utils';
import { linking } from '../../platform/linking/linking';
import { WebFrame } from '../../platform/webView/webView';
import { HeaderBar } from '../HeaderBar';
import { RightSheetOpener, type OverlayKey, type OverlayView } from '../overlay';

const WIN_WIDTH = Dimensions.get('window').width;
const BACKGROUND = require('../../assets/images/huodongbg.png') as number;

// Payment pages hand the member to a payment app by these schemes; every other scheme stays blocked.
const APP_SCHEMES = /^(alipays?|weixin|intent|upwallet|uppaywallet):/i;

export type PopH5PayMessage = Record<string, unknown>;

export interface PopH5PayOptions {
  /** the header's centre title */
  title?: string;
  /** the header's right-hand text; default "取消" */
  closeTitle?: string;
  /** runs when the sheet has disappeared */
  close?: () => void;
}

export interface PopH5PayViewProps extends PopH5PayOptions {
  host: string;
  callback: (message: PopH5PayMessage) => void;
}

interface ViewState {
  url: string;
  loading: boolean;
}

/** The sheet's content: a header and the payment page, whose messages go to `callback`. */
export class PopH5PayView extends Component<PopH5PayViewProps, ViewState> {
  state: ViewState = { url: '', loading: true };
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    // the web view is made only once the sheet is on screen
    this.setState({ url: this.props.host });
  }

  componentWillUnmount(): void {
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
  }

  private onMessage = (data: string): void => {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (isRecord(message)) this.props.callback(message);
  };

  private onLoadEnd = (): void => {
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => this.setState({ loading: false }), 300);
  };

  private onLoadError = (): void => {
    GOD.fn.msg('lang.system.payer.t_6', 'warning');
    this.props.callback({});
  };

  private onForeignAddress = (address: string): void => {
    if (APP_SCHEMES.test(address)) void linking.openURL(address);
  };

  render() {
    const { title = '', closeTitle = 'lang.system.poppay.close' } = this.props;
    return (
      <View style={styles.sheet} testID="pop-h5-pay">
        <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
        <HeaderBar
          theme="transparent"
          leftBar={false}
          centerTitle={title}
          rightTitle={closeTitle}
          rightTitleStyle={styles.white}
          barFlex={[1, 1, 1]}
          rightOnPress={() => this.props.callback({})}
        />
        <View style={styles.page}>
          {this.state.url ? (
            <WebFrame
              url={this.state.url}
              scrollEnabled
              backgroundColor="#fff"
              onMessage={this.onMessage}
              onLoadEnd={this.onLoadEnd}
              onLoadError={this.onLoadError}
              onForeignAddress={this.onForeignAddress}
              testID="pop-h5-pay-page"
            />
          ) : null}
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.loader, !this.state.loading && styles.loaded]}
          >
            {this.state.loading ? <ActivityIndicator size="large" color="#ccc" /> : null}
          </View>
        </View>
      </View>
    );
  }
}

/** The web-page pay sheet: one at a time, sliding in from the right. */
export class PopH5Pay extends RightSheetOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the page; its overlay key, or false while a sheet is shown. */
  static open(
    host: string,
    callback: (message: PopH5PayMessage) => void,
    options: PopH5PayOptions = {},
  ): OverlayKey | false {
    return this.openSheet(<PopH5PayView {...options} host={host} callback={callback} />, {
      safeAreaColor: '#fff',
      close: options.close,
    });
  }
}

const styles = StyleSheet.create({
  sheet: { width: WIN_WIDTH, flex: 1, backgroundColor: '#fff' },
  background: { position: 'absolute', top: 0, left: 0, width: WIN_WIDTH, height: (WIN_WIDTH * 250) / 690 },
  white: { color: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  loader: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  loaded: { backgroundColor: 'transparent' },
});
