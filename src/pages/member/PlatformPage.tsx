// The family of platform pages shown by address: the back end hands out the page's address for a key
// (`view_page`) and the screen shows it in a web view under a header, with a footer button where the
// member confirms having read it. Each member of the family names its key, title, right control,
// footer and what a failed reply does; the page is asked for once the opening transition is over.
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine/GradientButton';
import { GOD } from '../../core/GOD';
import { holdLoading, type LoadingHold } from '../../core/loadingHold';
import type { RouteName, RouteScreenProps } from '../../core/routeParams';
import { text } from '../../lib/records';
import { afterInteractions } from '../../platform/interactions/interactions';
import { WebFrame } from '../../platform/webView/webView';
import { requestMerge } from '../../patterns';

export interface PlatformPageState {
  /** the page's address; empty until a reply names one */
  url: string;
}

/** What a failed reply does after its message: leave the screen or stay for another try. */
export type PageFailure = 'leave' | 'stay';

export abstract class PlatformPage<N extends RouteName> extends Component<
  RouteScreenProps<N>,
  PlatformPageState
> {
  state: PlatformPageState = { url: '' };

  /** The key the page is asked for by. */
  protected abstract pageKey(): string;
  protected abstract title(): string;
  protected readonly failure: PageFailure = 'leave';
  /** The footer button's text and press; none without. */
  protected footer(): { text: string; onPress: () => void } | null {
    return null;
  }
  protected rightBar(): ReactNode {
    return null;
  }

  private mounted = false;
  private cancelWait: (() => void) | null = null;
  private waitHold: LoadingHold | null = null;

  componentDidMount(): void {
    this.mounted = true;
    this.waitHold = holdLoading();
    this.cancelWait = afterInteractions(() => {
      this.cancelWait = null;
      // the request takes its own hold of the overlay before this one is let go
      void this.getData();
      this.releaseWait();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelWait?.();
    this.cancelWait = null;
    this.releaseWait();
  }

  private releaseWait(): void {
    this.waitHold?.release();
    this.waitHold = null;
  }

  /** Asks for the page's address; a failed reply shows its message and does what the member says. */
  getData = async (): Promise<void> => {
    const { ok, reply, record } = await requestMerge(null, {
      alias: '@view_page',
      fields: { page: this.pageKey() },
    });
    if (!this.mounted || !reply) return;
    if (ok) this.setState({ url: text(record?.content_url) });
    else if (this.failure === 'leave') this.leave();
  };

  protected leave = (): void => {
    this.props.navigation?.goBack();
  };

  render() {
    const { url } = this.state;
    const footer = this.footer();
    return (
      <View style={styles.page} testID={`screen-${this.props.route?.name ?? ''}`}>
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          barFlex={[1, 6, 1]}
          centerTitle={this.title()}
          rightBar={this.rightBar()}
        />
        <View style={styles.body}>
          {url !== '' ? (
            <WebFrame url={url} backgroundColor="transparent" scrollEnabled testID="page-frame" />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator size="small" color="rgba(255,255,255,.2)" testID="page-waiting" />
            </View>
          )}
        </View>
        {footer ? (
          <View style={styles.footer}>
            <GradientButton
              title={footer.text}
              colors={[GOD.Theme.start, GOD.Theme.end]}
              onPress={footer.onPress}
              style={styles.button}
              gradientStyle={styles.buttonFace}
              textStyle={styles.buttonText}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 15, paddingVertical: 10 },
  button: { height: 46, minHeight: 46 },
  buttonFace: { borderRadius: 8 },
  buttonText: { fontSize: 16, fontWeight: 'normal' },
});
