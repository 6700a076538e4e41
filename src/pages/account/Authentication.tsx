// The real-name application: legal name, ID number and photos of both sides of the ID card, sent after
// a confirmation with the human verification in the payment sheet. The photos go to object storage
// under "real"; the name and the number travel only in the request (never logged).
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { Input } from '../../components/Input';
import { GradientButton } from '../../components/Machine';
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { RNImagePicker } from '../../components/RNImagePicker';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { FormTable, sheetRequest } from '../../patterns';

const loginPicture = require('../../assets/images/loginbg.png');
/**
 * Example pictures shown to the left of each upload box. The record type demands an entry for each
 * side, so a new side does not compile without its picture.
 */
const SAMPLES: Record<Side, number> = {
  1: require('../../assets/images/auth-1.png') as number,
  2: require('../../assets/images/auth-2.png') as number,
};

/**
 * Picks the matching set of values throughout: side 1 goes with `imgsrc1`, `img1` and the
 * request's `card01`, side 2 with `imgsrc2`, `img2` and `card02`.
 */
type Side = 1 | 2;
type Key = 'username' | 'cardNumb';

/**
 * Each side has two values, set together by one upload: `imgsrc` is the text sent with the
 * application, `img` is the picture drawn in the box.
 */
interface State {
  /**
   * Empty means that this side has no upload yet, which is what the form's photo rules test for.
   */
  imgsrc1: string;
  imgsrc2: string;
  /**
   * While null, the box shows the add icon in place of a preview.
   */
  img1: ImageSourcePropType | null;
  img2: ImageSourcePropType | null;
}

/**
 * Uses `styles`, which is declared at the end of the module. That works because the function first
 * runs when a screen is constructed, after the whole module has loaded. A call at module level
 * above that declaration would throw.
 */
const field = (key: Key, label: string) => ({
  testID: `field-${key}`,
  title: { label, animate: { bg: styles.titleBand } },
  allowClear: false,
  underline: true,
});

export default class Authentication extends Component<RouteScreenProps<'Authentication'>, State> {
  state: State = { imgsrc1: '', imgsrc2: '', img1: null, img2: null };
  private mounted = false;

  /**
   * The photos are not form fields, so their rules are functions that look at the state. They read
   * it when the check runs and not when the table is built, so an upload finished since then
   * counts.
   */
  readonly form = new FormTable<Key>(
    [
      {
        key: 'username',
        placeholder: '请输入您的姓名',
        maxLength: 20,
        input: field('username', '真实姓名'),
      },
      {
        key: 'cardNumb',
        placeholder: '请输入您的证件号码',
        keyboard: 'email-address',
        maxLength: 18,
        input: field('cardNumb', '证件号码'),
      },
    ],
    [
      { field: 'username', message: '请输入真实姓名' },
      { field: 'cardNumb', message: '请输入证件号码' },
      { test: () => this.state.imgsrc1 !== '', message: '请上传证件照正面' },
      { test: () => this.state.imgsrc2 !== '', message: '请上传证件照反面' },
    ],
  );

  componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * An upload or a request may still be under way at this point. Both of their callbacks read the
   * flag and leave the closed page alone.
   */
  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Picks and uploads the photo of one side; only a stored upload changes the screen. */
  upload = (side: Side): void => {
    RNImagePicker.upload(
      (src, image) => {
        if (!this.mounted) return;
        // Only the values of the given side are set, so uploading the back keeps the front. A
        // second upload for the same side replaces the first.
        if (side === 1) this.setState({ imgsrc1: src, img1: image.source });
        else this.setState({ imgsrc2: src, img2: image.source });
      },
      { config: { isOSS: true, path: 'real' } },
    );
  };

  /**
   * The path to sending: the form check, then the sheet with its verification, then `submit` with
   * the payload the sheet hands over. A failed check ends here, before the sheet opens.
   */
  handle2 = (): void => {
    if (!this.form.check().ok) return;
    PopPay.open([
      {
        type: ['button', '身份认证', '', '', '', '', '确认提交'],
        machine: true,
        onPress: (payload: PopPayPayload) => this.submit(payload),
      },
    ]);
  };

  private async submit(payload: PopPayPayload): Promise<void> {
    // Read when the sheet is confirmed, so the request carries the uploads and field values of
    // that moment and not those from when the sheet was opened.
    const { imgsrc1, imgsrc2 } = this.state;
    await sheetRequest(payload, {
      alias: '@certification',
      fields: {
        name_first: this.form.value('username'),
        card_number: this.form.value('cardNumb'),
        card01: imgsrc1,
        card02: imgsrc2,
        card03: '',
      },
      afterEntry: { is_passport: 0 },
      // The sheet lies outside this page, so it is closed in any case. Going back is tied to the
      // page still being there, as otherwise there is no page left to leave.
      onSuccess: () => {
        PopPay.close();
        if (this.mounted) this.props.navigation?.goBack();
      },
    });
  }

  /**
   * Draws one side as a pair: the sample on the left, the upload box on the right. The box stays
   * pressable once it shows a preview, so a photo can be replaced.
   */
  private renderPhoto(side: Side, caption: string) {
    const preview = side === 1 ? this.state.img1 : this.state.img2;
    return (
      <View style={styles.photoRow}>
        <Text style={styles.caption}>{caption}</Text>
        <View style={styles.photos}>
          <View style={styles.sampleBox}>
            <Image source={SAMPLES[side]} style={styles.photo} resizeMode="contain" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={caption}
            onPress={() => this.upload(side)}
            style={styles.uploadBox}
            testID={`auth-upload-${side}`}
          >
            {preview ? (
              <Image
                source={preview}
                style={styles.photo}
                resizeMode="cover"
                testID={`auth-preview-${side}`}
              />
            ) : (
              <Icon name="icon-add" size={30} color="#ccc" />
            )}
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * The footer sits outside the scrolling body, so the hint and the button stay in view while the
   * form scrolls. Its bottom padding is 10 plus the safe-area inset: 44 with an inset of 34, and
   * 10 when no insets are known.
   */
  render() {
    // Sizes the picture behind the header: a width of 414 with a status bar of 44 gives 414 / 2.3
    // + 44 = 224.
    const width = GOD.WIN_WIDTH;
    return (
      <View style={styles.page} testID="screen-Authentication">
        <Image
          source={loginPicture}
          resizeMode="cover"
          style={[styles.picture, { width, height: width / 2.3 + GOD.APP_STATUSBAR_HEIGHT }]}
        />
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          background={false}
          centerTitle="实名绑卡"
          centerTitleStyle={styles.headerTitle}
          leftBar={{ name: 'icon-left', color: '#fff', size: 18 }}
        />
        <SLView style={styles.scroll}>
          <View style={styles.logo}>
            <Icon name="icon-diy-logo" height={90} />
          </View>
          <View style={styles.card}>
            <View style={styles.row}>
              <Input {...this.form.inputProps('username')} />
            </View>
            <View style={styles.row}>
              <Input {...this.form.inputProps('cardNumb')} />
            </View>
            {this.renderPhoto(1, '证件正面照片')}
            {this.renderPhoto(2, '证件反面照片')}
          </View>
        </SLView>
        <View style={[styles.footer, { paddingBottom: 10 + (GOD.SAFE_INSETS?.bottom ?? 0) }]}>
          <Text style={styles.hint}>请上传本人真实有效的身份信息</Text>
          <GradientButton
            title="申请认证"
            colors={[GOD.Theme.theme, GOD.Theme.theme]}
            onPress={this.handle2}
            style={styles.submit}
          />
        </View>
      </View>
    );
  }
}

/**
 * Evaluated once, when the module loads, so the hint keeps the yellow the theme had then, while
 * the button reads its colour at each render. The two photo boxes take 47% each, which leaves a 6%
 * gap: in a row 300 wide they are 141 wide, 18 apart and, by the 300 / 190 ratio, about 89 high.
 * Both need the same ratio to line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  picture: { position: 'absolute', top: 0, left: 0 },
  headerTitle: { color: '#fff' },
  scroll: { flex: 1 },
  logo: { alignItems: 'center', paddingVertical: 20 },
  card: {
    marginHorizontal: 15,
    marginBottom: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  row: { marginVertical: 6 },
  titleBand: { backgroundColor: '#fff' },
  photoRow: { marginTop: 15 },
  caption: { fontSize: 14, color: '#333', marginBottom: 10 },
  photos: { flexDirection: 'row', justifyContent: 'space-between' },
  photo: { width: '100%', height: '100%' },
  sampleBox: { width: '47%', aspectRatio: 300 / 190 },
  uploadBox: {
    width: '47%',
    aspectRatio: 300 / 190,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  footer: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: '#f5f5f5' },
  hint: { textAlign: 'center', fontSize: 12, color: GOD.Theme.yellow, marginBottom: 10 },
  submit: { width: '100%' },
});
