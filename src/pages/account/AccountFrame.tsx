// What the sign-in, registration and first-login screens share on screen: the login picture across the
// top under a transparent header, the logo, the fields, the agreement row and the submit button on its
// picture.
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar, type HeaderNavigation } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';

/**
 * The bundler resolves a picture from the literal path in `require`, so the path cannot be put
 * together at run time.
 */
const loginPicture = require('../../assets/images/loginbg.png');
const buttonPicture = require('../../assets/images/subbg.png');

/**
 * On screen the parts run in this order: `fields` inside the card, then `children`, then the
 * submit button, then `footer`. All four lie in the scrolling body, while the picture and the
 * header stay outside it.
 */
export interface AccountFrameProps {
  navigation?: HeaderNavigation | null;
  title: string;
  testID: string;
  submitText: string;
  /**
   * The return value is dropped by the button, so a handler may be async but has to deal with its
   * own failures.
   */
  onSubmit: () => unknown;
  /** the agreement row and the footer links, below the fields */
  children: ReactNode;
  fields: ReactNode;
  footer?: ReactNode;
  /** a pull on the body */
  onRefresh?: () => void;
  /** the submit bar drawn dim */
  submitDim?: boolean;
}

/**
 * Holds no state: the screens own the field values and the submit handler. `submitDim` only lowers
 * the opacity of the button. A press still reaches `onSubmit`, so the handler has to make its own
 * checks.
 */
export function AccountFrame(props: AccountFrameProps) {
  // Read anew at each render to size the picture. A width of 460 with a status bar of 24 gives a
  // height of 460 / 2.3 + 24 = 224, so the picture also covers the strip behind the status bar.
  const width = GOD.WIN_WIDTH;
  // The picture has to stay the first child. It is positioned absolutely, so it takes no room in
  // the layout, and the header and body that follow are painted over it.
  return (
    <View style={styles.page} testID={props.testID}>
      <Image
        source={loginPicture}
        resizeMode="cover"
        style={[styles.picture, { width, height: width / 2.3 + GOD.APP_STATUSBAR_HEIGHT }]}
      />
      <HeaderBar
        navigation={props.navigation}
        theme="transparent"
        background={false}
        centerTitle={props.title}
        centerTitleStyle={styles.headerTitle}
        leftBar={{ name: 'icon-left', color: '#fff', size: 18 }}
      />
      <SLView style={styles.scroll} onRefresh={props.onRefresh}>
        <View style={styles.logo}>
          <Icon name="icon-diy-logo" height={90} />
          <Icon name="icon-diy-logo-name" height={20} style={styles.logoName} />
        </View>
        <View style={styles.card}>{props.fields}</View>
        {props.children}
        <Pressable
          accessibilityRole="button"
          onPress={props.onSubmit}
          style={[styles.submit, props.submitDim ? styles.dim : null]}
        >
          <ImageBackground source={buttonPicture} resizeMode="stretch" style={styles.submitPicture}>
            <Text style={styles.submitText}>{props.submitText}</Text>
          </ImageBackground>
        </Pressable>
        {props.footer}
      </SLView>
    </View>
  );
}

/**
 * The tick is held by the caller: the row draws `ticked` and reports a press through `onToggle`,
 * so nothing changes on screen until the caller passes a new value.
 */
export interface AgreementRowProps {
  ticked: boolean;
  onToggle: () => void;
  onOpenRule: () => void;
  onOpenPrivacy: () => void;
}

/** "我已阅读并同意《用户协议》和《隐私协议》": the row toggles the tick, each title opens its page. */
export function AgreementRow({ ticked, onToggle, onOpenRule, onOpenPrivacy }: AgreementRowProps) {
  // The two titles are nested texts with their own press handlers. The innermost handler takes the
  // touch, so opening an agreement does not toggle the tick as well.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      // the browser build reads the tick from here
      aria-checked={ticked}
      onPress={onToggle}
      style={styles.agreement}
      testID="agreement-row"
    >
      <Icon
        name={ticked ? 'icon-df-success' : 'icon-seletNo'}
        size={15}
        color={ticked ? GOD.Theme.theme : '#999'}
      />
      <Text style={styles.agreementText}>
        我已阅读并同意
        <Text style={styles.link} onPress={onOpenRule}>
          《用户协议》
        </Text>
        和
        <Text style={styles.link} onPress={onOpenPrivacy}>
          《隐私协议》
        </Text>
      </Text>
    </Pressable>
  );
}

/** A footer line: a plain lead text followed by a link. */
export function FooterLink({ lead, link, onPress }: { lead?: string; link: string; onPress: () => void }) {
  // The link is nested in the outer text so that both flow and wrap as one line. Without `lead`
  // only the link is drawn.
  return (
    <Text style={styles.footerText}>
      {lead}
      <Text style={styles.link} onPress={onPress} accessibilityRole="link">
        {link}
      </Text>
    </Text>
  );
}

/**
 * Exported for the screens that fill the frame, which does not use these styles itself. A change
 * here shows in the importing screens and not in the frame.
 */
export const accountStyles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    marginTop: 18,
    marginBottom: 30,
  },
  fieldIcon: { marginRight: 8 },
});

/**
 * The submit button is 48 high with a radius of 25, more than half its height, so its ends are
 * fully round. `overflow: 'hidden'` is what cuts the stretched picture to that shape. The card
 * needs both sets of shadow values, as `elevation` draws the shadow on Android and the `shadow*`
 * ones on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  picture: { position: 'absolute', top: 0, left: 0 },
  headerTitle: { color: '#fff' },
  scroll: { flex: 1 },
  logo: { alignItems: 'center', marginTop: 10, marginBottom: 20 },
  logoName: { marginTop: 8 },
  card: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 14,
  },
  agreementText: { marginLeft: 6, fontSize: 13, color: '#666' },
  link: { color: '#417d42' },
  submit: { marginHorizontal: 15, marginTop: 10, borderRadius: 25, overflow: 'hidden' },
  dim: { opacity: 0.5 },
  submitPicture: { height: 48, justifyContent: 'center', alignItems: 'center' },
  submitText: { fontSize: 16, color: '#fff', fontWeight: 'bold' },
  footerText: { fontSize: 13, color: '#999' },
});
