// The invitation poster: the product name, a QR code of the member's invitation address and the invite
// code, with buttons that copy either, and a header button that saves the poster to the photo album.
// The copy controls are left out of the saved picture.
import { Component, createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { RNImagePicker } from '../../components/RNImagePicker';
import { GOD } from '../../core/GOD';
import { recordOf, text } from '../../lib/records';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { HORIZONTAL, LinearGradient } from '../../platform/gradient/gradient';
import { QrCode } from '../../platform/qrCode/qrCode';
import type { RouteScreenProps } from '../../core/routeParams';
import { invitePoster, readInvite, type InviteData } from './invite';

/**
 * The bundler turns a required picture into a numeric id, which is what Image takes as a source;
 * the cast says so to TypeScript.
 */
const BACKGROUND = require('../../assets/images/theme_bg.png') as number;
const TOP_DECOR = require('../../assets/images/huodongbg.png') as number;
/**
 * Used twice, for the icon and for the space kept above the name, so a larger logo pushes the name
 * down with it.
 */
const LOGO_SIZE = 100;

/**
 * The two messages are exported, so other code can refer to the same text that the copy buttons
 * show.
 */
export const LINK_COPIED = '邀请链接已复制';
export const CODE_COPIED = '邀请码已复制到剪切板';

interface State extends InviteData {
  /** true from the tap on 保存海报 until the save has called back */
  isSave: boolean;
}

/**
 * One request fills the poster, and everything to be saved lies inside the view that `poster`
 * points to. `isSave` links the two jobs of the screen: while it is true the copy controls are out
 * of the tree, so the capture can't contain them.
 */
export default class Invites extends Component<RouteScreenProps<'Invites'>, State> {
  /**
   * Starts from an empty record and the signed-in username, so the poster can be drawn before the
   * reply comes.
   */
  state: State = { ...readInvite({}, GOD.userinfo.username), isSave: false };

  /**
   * The view that is captured; the header lies outside it and so stays out of the picture.
   */
  private readonly poster = createRef<View>();
  /**
   * Checked after the request and after the save, both of which can end when the screen has
   * closed.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The request is told not to show messages itself, so the one for a refused reply is shown here,
   * once. A request without a reply ends silently and keeps the starting values.
   */
  getData = async (): Promise<void> => {
    const { ok, reply } = await requestMerge(null, { alias: '@user_info_show', message: 'never' });
    if (!reply || !this.mounted) return;
    if (!ok) {
      GOD.fn.msg(text(reply.msg), 'warning');
      return;
    }
    const record = recordOf(reply);
    // The updater form reads the state at the moment it applies, so the values handed to
    // readInvite() are the latest ones and not those from before the request.
    this.setState((state) => readInvite(record, state.persion_user_id, state));
  };

  /** Hides the copy controls, captures the poster once it is drawn without them, then shows them again. */
  savePoster = (): void => {
    // A second tap during a save does nothing; the button stays on screen meanwhile, so the check
    // is needed here.
    if (this.state.isSave) return;
    // The capture waits in setState's callback, which runs after the new render has been
    // committed. Started right after setState, it could still catch the copy buttons. The controls
    // come back when the save calls back, not when it is started.
    this.setState({ isSave: true }, () => {
      void RNImagePicker.saveViewShot(this.poster, () => {
        if (this.mounted) this.setState({ isSave: false });
      });
    });
  };

  /**
   * Copies the same address that the QR code holds.
   */
  private copyLink = (): void => {
    GOD.fn.copy(this.state.persion_link_url, LINK_COPIED);
  };

  /**
   * Serves two places, the code line in the card and the button below it.
   */
  private copyCode = (): void => {
    GOD.fn.copy(this.state.persion_user_id, CODE_COPIED);
  };

  render() {
    // A set `is_check` hides the save button in the header; the copy controls do not depend on it.
    const review = !!GOD.userinfo.is_check;
    const { isSave, persion_user_id, persion_link_url } = this.state;
    // The sizes of the card, the QR box and the code come from the window width, so they keep
    // their proportions to each other on any screen.
    const layout = invitePoster(GOD.WIN_WIDTH);
    // the name stands below the header and below the faint logo, which it would hide
    const top = Math.max(GOD.APP_TOP_HEIGHT, GOD.APP_STATUSBAR_HEIGHT + LOGO_SIZE);
    // `collapsable={false}` keeps Android from flattening the poster's view away, as the capture
    // needs a real native view behind the ref. The poster has its own ground colour and at least
    // the window's height, so the saved picture does not rely on the page behind it. The code uses
    // error correction level H, which can restore about 30 % of it, so the logo may cover the
    // middle. An empty address draws a blank of the same size, and the card does not jump when the
    // reply comes.
    return (
      <View style={[styles.page, { backgroundColor: GOD.Theme.theme }]} testID="screen-Invites">
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View
            ref={this.poster}
            collapsable={false}
            style={[styles.poster, { minHeight: GOD.WIN_HEIGHT, backgroundColor: GOD.Theme.theme }]}
            testID="invite-poster"
          >
            <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
            <Image
              source={TOP_DECOR}
              style={[styles.topDecor, { height: GOD.WIN_WIDTH / 2.05 }]}
              resizeMode="cover"
            />
            <View style={[styles.logo, { top: GOD.APP_STATUSBAR_HEIGHT }]}>
              <Icon name="icon-diy-logo" size={LOGO_SIZE} />
            </View>
            <View style={{ height: top }} />
            <Text style={styles.name}>Torvella</Text>
            <View style={[styles.card, { width: layout.side, height: layout.side }]} testID="invite-card">
              <View style={styles.cardFace} />
              <View style={[styles.cardContent, { paddingTop: layout.offset }]}>
                <View style={[styles.qrBox, { width: layout.box, height: layout.box }]} testID="invite-qr">
                  {persion_link_url !== '' ? (
                    <QrCode
                      value={persion_link_url}
                      size={layout.qr}
                      ecl="H"
                      notice={GOD.fn.lang('system.upload_text5')}
                      testID="invite-qr-code"
                    />
                  ) : (
                    <View style={{ width: layout.qr, height: layout.qr }} />
                  )}
                  <View style={styles.qrLogo} pointerEvents="none">
                    <Icon name="icon-diy-logo" size={20} />
                  </View>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="复制邀请码图标"
                  disabled={isSave}
                  onPress={this.copyCode}
                  style={styles.codeLine}
                >
                  <Text style={styles.code}>{`邀请码：${persion_user_id}`}</Text>
                  {isSave ? null : <Icon name="icon-copy" size={14} color="#333" />}
                </Pressable>
              </View>
            </View>
            {isSave ? null : (
              <View style={styles.buttons} testID="invite-copy-buttons">
                <Pressable
                  accessibilityRole="button"
                  onPress={this.copyLink}
                  style={[styles.button, { backgroundColor: '#649d45' }]}
                >
                  <Text style={styles.buttonText}>复制邀请链接</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={this.copyCode}
                  style={[styles.button, { backgroundColor: '#becb49' }]}
                >
                  <Text style={styles.buttonText}>复制邀请码</Text>
                </Pressable>
              </View>
            )}
          </View>
        </ScrollView>
        <View style={styles.header}>
          <HeaderBar
            navigation={this.props.navigation}
            theme="transparent"
            background={false}
            leftBar={{ name: 'icon-left', color: '#fff' }}
            rightBar={
              review ? null : (
                <Pressable accessibilityRole="button" onPress={this.savePoster} testID="invite-save">
                  <LinearGradient colors={['#beca49', '#649d45']} {...HORIZONTAL} style={styles.save}>
                    <Text style={styles.saveText}>保存海报</Text>
                  </LinearGradient>
                </Pressable>
              )
            }
          />
        </View>
      </View>
    );
  }
}

/**
 * `cardFace` is absolute and inset by 30 and 45, so the white face is smaller than the card, and
 * the content is laid out over it without being held by those insets. The header is absolute as
 * well and floats over the scrolling poster, which is why the poster keeps its own space at the
 * top. `qrLogo` has a white disc of 30 under an icon of 20, which sets the logo off from the
 * code's dark modules.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  poster: { alignItems: 'center', overflow: 'hidden', paddingBottom: 20 },
  // stretched over the whole poster: a picture drawn at its own small size left a dark block in a corner
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  topDecor: { position: 'absolute', top: 0, left: 0, width: '100%', opacity: 0.6 },
  logo: { position: 'absolute', opacity: 0.2, alignSelf: 'center' },
  name: { color: '#fff', fontSize: 54, fontWeight: '700', marginVertical: 6 },
  card: { alignSelf: 'center' },
  cardFace: {
    position: 'absolute',
    top: 30,
    bottom: 30,
    left: 45,
    right: 45,
    borderRadius: 16,
    backgroundColor: '#fff',
  },
  cardContent: { alignItems: 'center' },
  qrBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#adadad',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  qrLogo: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  code: { fontSize: 15, color: '#333', marginRight: 6 },
  buttons: { flexDirection: 'row', marginHorizontal: 30, marginTop: 10, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 23,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  save: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14 },
  saveText: { color: '#fff', fontSize: 13 },
});
