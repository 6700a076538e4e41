// The contract-signing sheet: the contract page, a signature pad and a success page side by side in a
// locked pager, so the drawing survives moving between them. The drawing is uploaded as a picture and its
// address handed to the host, which records the signature. In view mode it shows the contract only.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { SignPad } from '../../components/SignPad';
import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { holdLoading, underLoading } from '../../core/loadingHold';
import { anyParams } from '../../core/utils';
import { Icon } from '../../icons';
import { WebFrame } from '../../platform/webView/webView';

/**
 * Read once as the module loads, so a later rotation or resize changes neither the styles nor the
 * pager's offset. Both must use this same number, or a page would come to rest partly out of view.
 */
const WIN_WIDTH = Dimensions.get('window').width;
const WIN_HEIGHT = Dimensions.get('window').height;
/**
 * Shared by the strip's style and the signature pad's marginY; the pad's top margin has to follow
 * the strip if its height changes.
 */
const STRIP_HEIGHT = 50;
const HIGHLIGHT = '#ff6600';
const FAILED = '签名失败，请重试';

/** One cell of the step strip; `active` flags the cells highlighted while this step's page is shown. */
export interface SignStep {
  label: string;
  /**
   * Entry i lights cell i by truthiness, so [1, 0, 0] and [true, false, false] both light the
   * first cell only. A list shorter than three leaves the remaining cells unlit.
   */
  active: readonly (number | boolean)[];
}

export interface PopSignProps {
  content_url?: string;
  title?: string;
  /** view mode: the contract alone; read once, when the sheet is built */
  show?: boolean;
  step?: readonly SignStep[];
  confirmText?: string;
  checkBtnText?: string;
  showT1?: string;
  showT2?: string;
  close?: () => void;
  /** records the signature at the picture address; `done` turns the sheet to its success page */
  onSign?: (imgsrc: string, done: () => void) => void;
  onShow?: () => void;
}

/**
 * The number doubles as the pager's offset in window widths, so the values have to follow the
 * order in which render lays out the pages.
 */
type PageIndex = 0 | 1 | 2;

interface State {
  pageIndex: PageIndex;
  show: boolean;
}

/**
 * Stands in when the host gives no steps: the strip still draws "1.", "2." and "3." in white, with
 * blank labels and nothing lit.
 */
const NO_STEPS: readonly SignStep[] = [0, 1, 2].map(() => ({ label: '', active: [] }));

/** A name for the upload: the file's own name, or a plain one for a data or blob address. */
function pictureName(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  // The data: test is needed apart from the pattern, because base64 text may itself contain
  // slashes and its tail could pass for a file name. An address ending in a slash leaves an empty
  // name, which the pattern refuses, so it becomes "sign.png" too.
  return /^[\w.-]{1,120}$/.test(name) && !path.startsWith('data:') ? name : 'sign.png';
}

/**
 * The theme colour is read at each render, unlike the fixed styles. `plain` swaps both the
 * background and the text colour, since white text would vanish on the white plain button.
 */
function FooterButton(props: { title: string; onPress: () => void; plain?: boolean }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.footerButton, props.plain ? styles.plainButton : { backgroundColor: GOD.Theme.start }]}
    >
      <Text style={[styles.footerText, props.plain ? styles.plainText : null]}>{props.title}</Text>
    </Pressable>
  );
}

export class PopSign extends Component<PopSignProps, State> {
  /**
   * Filled while the sheet is mounted, whichever page is in view, because the signature page is
   * never taken down. The header's rewrite button and `sign` both reach the drawing through it.
   */
  readonly pad = createRef<SignPad>();

  constructor(props: PopSignProps) {
    super(props);
    // Copied into state and never set again, so a host that changes `show` later sees no effect
    // until the sheet is built anew. Only a literal true turns view mode on.
    this.state = { pageIndex: 0, show: props.show === true };
  }

  private goTo(pageIndex: PageIndex): void {
    this.setState({ pageIndex });
  }

  private close = (): void => this.props.close?.();

  /**
   * The only way to the success page. It is handed to the host rather than called after the
   * upload, so a picture that was uploaded but not yet recorded doesn't show as a signed contract.
   */
  private done = (): void => this.goTo(2);

  /** The signing button: save the drawing, upload it, hand its address to the host. */
  sign = async (): Promise<void> => {
    const hold = holdLoading('正在处理', { type: 'loading', duration: 5000 });
    try {
      const pad = this.pad.current;
      if (!pad) throw new Error('no pad');
      // Turns the pad's callback into a promise. The pad has to call back in every case: until it
      // does, the code below, the finally block included, doesn't run.
      const saved = await new Promise<string | 0 | false>((resolve) => void pad.save(resolve));
      // 0 and false are both falsy but mean different things here, hence the strict comparisons: 0
      // asks the member to write a signature, false reports a failed save. Past both checks the
      // value can only be a string, which the upload uses as file and uri alike.
      if (saved === 0) {
        hold.release();
        GOD.fn.msg('请书写您的签名', 'warning');
        return;
      }
      if (saved === false) {
        hold.release();
        GOD.fn.msg(FAILED, 'error');
        return;
      }
      // Let go before the upload takes its own hold, so the two don't overlap. The finally block
      // releases this hold a second time, so `release` has to bear repeated calls.
      hold.release();
      // the upload holds the overlay its percentage shows on, whatever it comes to
      await underLoading(undefined, () =>
        Http.upload(
          'image@upload_image_file',
          { file: saved, uri: saved, name: pictureName(saved), type: 'png' },
          {},
          { path: 'sign' },
          true,
          (reply: ApiReply) => {
            // The code may come as a number or as numeric text. A missing reply gives NaN, which
            // equals nothing and so counts as a failure.
            if (Number(reply?.code) !== SUCCESS_CODE) {
              GOD.fn.msg(FAILED, 'warning');
              return;
            }
            // A null or undefined address reaches the host as an empty string, not as the text
            // "null". The sheet stays on the signature page until the host calls `done`.
            this.props.onSign?.(String(anyParams(reply, 'data.0.src', '') ?? ''), this.done);
          },
        ),
      );
    } catch {
      // nothing was saved or sent
    } finally {
      // Covers the paths that throw before the releases above, such as a missing pad.
      hold.release();
    }
  };

  private renderStrip(page: 0 | 1): ReactNode {
    const steps = this.props.step ?? NO_STEPS;
    // A step the host left out lights no cell; its number is still drawn, since the cells come
    // from the fixed list of three and not from `steps`.
    const active = steps[page]?.active ?? [];
    return (
      <View style={[styles.strip, { backgroundColor: GOD.Theme.start }]} testID={`sign-strip-${page}`}>
        {[0, 1, 2].map((i) => {
          const lit = Boolean(active[i]);
          const color = { color: lit ? HIGHLIGHT : '#fff' };
          return (
            <View key={i} style={styles.cell} testID={lit ? 'sign-step-active' : undefined}>
              <Text style={[styles.cellText, color]}>{`${i + 1}.`}</Text>
              <Text style={[styles.cellText, color]} numberOfLines={1}>
                {steps[i]?.label ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
    );
  }

  private renderContract(): ReactNode {
    // An empty address leaves the area blank, with no web frame built. The default caption
    // replaces only an undefined one, so an empty string from the host gives a button without
    // text.
    const { content_url = '', checkBtnText = '同意并继续' } = this.props;
    const viewMode = this.state.show;
    return (
      <View style={styles.page} testID="sign-page-0">
        {viewMode ? null : this.renderStrip(0)}
        <View style={styles.fill}>
          {content_url ? (
            <WebFrame url={content_url} scrollEnabled backgroundColor="transparent" testID="sign-contract" />
          ) : null}
        </View>
        <View style={styles.footer}>
          {viewMode ? (
            <FooterButton title="确定" onPress={this.close} />
          ) : (
            <FooterButton title={checkBtnText} onPress={() => this.goTo(1)} />
          )}
        </View>
      </View>
    );
  }

  /**
   * Built in view mode as well, though no button leads to it there: the contract page then offers
   * only the closing button.
   */
  private renderSignature(): ReactNode {
    const { confirmText = '确认签署' } = this.props;
    // The caption lies over the pad and takes no touches, so a stroke that starts on the words
    // still reaches the pad beneath.
    return (
      <View style={styles.page} testID="sign-page-1">
        {this.state.show ? null : this.renderStrip(1)}
        <View style={[styles.fill, styles.white]}>
          <SignPad ref={this.pad} marginY={GOD.APP_TOP_HEIGHT + STRIP_HEIGHT} style={styles.fill} />
          <View pointerEvents="none" style={styles.caption}>
            <Text style={styles.captionTitle}>手写签名</Text>
            <Text style={styles.captionHint}>字迹需工整</Text>
          </View>
        </View>
        <View style={styles.footer}>
          <FooterButton title="上一步" plain onPress={() => this.goTo(0)} />
          <FooterButton title={confirmText} onPress={() => void this.sign()} />
        </View>
      </View>
    );
  }

  /**
   * Rendered from the start, two widths to the right of the contract, and brought in by `done`.
   * Its link only calls the host's onShow and leaves the sheet open.
   */
  private renderSuccess(): ReactNode {
    const { showT1 = '合同签署成功', showT2 = '查看合同内容' } = this.props;
    const success = GOD.Theme.success;
    return (
      <View style={styles.page} testID="sign-page-2">
        <View style={[styles.fill, styles.white, styles.centred]}>
          <View style={[styles.ring, { borderColor: success }]}>
            <Icon name="icon-df-success1" size={74} color={success} />
          </View>
          <Text style={[styles.successText, { color: success }]}>{showT1}</Text>
          <Text accessibilityRole="link" style={styles.link} onPress={() => this.props.onShow?.()}>
            {showT2}
          </Text>
        </View>
        <View style={styles.footer}>
          <FooterButton title="确定" onPress={this.close} />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { pageIndex, show: viewMode } = this.state;
    // Clearing is offered only while the signature page is in view. Elsewhere the header gets
    // neither caption nor handler, so a press there can't wipe a drawing that is out of sight.
    const rewrite = !viewMode && pageIndex === 1;
    // The row is three windows wide and shifted left by whole pages: with a 375 wide window, page
    // 2 sits at translateX -750. The viewport clips the two neighbours.
    return (
      <View style={styles.sheet} testID="pop-sign">
        <Image source={GOD.Theme.image} style={styles.background} resizeMode="cover" />
        <HeaderBar
          theme="transparent"
          background={false}
          leftBar={false}
          leftTitle={viewMode ? '关闭' : '取消'}
          leftTitleStyle={styles.headerText}
          leftOnPress={this.close}
          centerTitle={this.props.title ?? ''}
          centerTitleStyle={styles.headerText}
          rightTitle={rewrite ? '重新书写' : ''}
          rightTitleStyle={styles.headerText}
          rightOnPress={rewrite ? () => this.pad.current?.clear() : undefined}
        />
        {/* all three pages stay built; only the buttons move between them */}
        <View style={styles.viewport}>
          <View
            style={[styles.pages, { transform: [{ translateX: -pageIndex * WIN_WIDTH }] }]}
            testID={`sign-pages-at-${pageIndex}`}
          >
            {this.renderContract()}
            {this.renderSignature()}
            {this.renderSuccess()}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The sheet's background colour is taken from the theme once, as the module loads; the strip,
 * buttons and success colour are read again at each render.
 */
const styles = StyleSheet.create({
  sheet: { width: WIN_WIDTH, flex: 1, backgroundColor: GOD.Theme.bg },
  background: { position: 'absolute', top: 0, left: 0, width: WIN_WIDTH, height: WIN_HEIGHT },
  headerText: { color: '#fff' },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row', width: WIN_WIDTH * 3 },
  page: { width: WIN_WIDTH, flex: 1 },
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14 },
  caption: { position: 'absolute', top: 12, left: 15 },
  captionTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  captionHint: { fontSize: 12, color: '#999', marginTop: 4 },
  footer: { height: 50, flexDirection: 'row' },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plainButton: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  footerText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  plainText: { color: '#333' },
  ring: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successText: { fontSize: 18, fontWeight: 'bold', marginTop: 20 },
  link: { fontSize: 14, color: '#999', marginTop: 12, textDecorationLine: 'underline' },
});
