// What the two draw games share: the protected draw request (verification passed, overlay held, the
// screen told of every end, also one without a reply), the prize face with its light-violet frame, the
// header with its refresh icon, the two buttons under the game, and the texts and toasts.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { Machine, type MachineResult } from '../../components/Machine';
import type { ActionAddress } from '../../core/api';
import { GOD } from '../../core/GOD';
import { holdLoading } from '../../core/loadingHold';
import { Http, type ApiReply } from '../../core/Http';
import { text } from '../../core/utils';
import { Icon } from '../../icons';
import type { FieldsOf, ReplyOf, VerificationFields } from '../../protocol';

export const BUSY = '正在抽奖中，请稍后';
export const REFRESH_TITLE = '确定要刷新吗？';

/** The four fields of a passed verification, and nothing else. */
export const machineFields = (result: MachineResult): VerificationFields => ({
  SessionId: result.SessionId,
  Token: result.Token,
  Sig: result.Sig,
  machine_type: result.machine_type,
});

/** A toast in the centred form. */
export const centred = (message: unknown, type: string) => GOD.fn.msg(message, type, 'top', true);

type DrawAction = 'red_get_run' | 'sig_rand';

export interface DrawHandlers<A extends DrawAction> {
  /** a reply came; `release` takes the loading overlay down */
  reply(reply: ApiReply<ReplyOf<A>>, release: () => void): void;
  /** no reply reached the screen (a transport failure, a sign-out): the verification has closed */
  end(): void;
}

/**
 * Posts a draw under the loading overlay. Every road ends in one of the handlers, so a screen that
 * marks itself running is always freed: a draw that gets no reply closes the verification.
 */
export async function postDraw<A extends DrawAction>(
  alias: ActionAddress<A>,
  fields: FieldsOf<A>,
  loading: string,
  handlers: DrawHandlers<A>,
): Promise<void> {
  const hold = holdLoading(loading);
  let answered = false;
  const end = () => {
    answered = true;
    hold.release();
    void Machine.close();
    handlers.end();
  };
  try {
    await Http.post(
      alias,
      fields,
      (reply) => {
        answered = true;
        handlers.reply(reply as ApiReply<ReplyOf<A>>, () => hold.release());
      },
      { fail: end },
    );
  } finally {
    if (!answered) end();
  }
}

/** A prize: its picture when it has one, else `empty`; framed when `framed`. */
export function PrizeFace({
  ico,
  framed,
  empty,
  testID,
}: {
  ico: unknown;
  framed: boolean;
  empty: ReactNode;
  testID?: string;
}): ReactNode {
  const address = text(ico);
  return (
    <View style={[styles.face, framed && styles.framed]} testID={testID}>
      {address ? (
        <ImageUri source={{ uri: address }} style={styles.prize} radius={12} resizeMode="contain" />
      ) : (
        empty
      )}
    </View>
  );
}

/** The full-screen background picture of both games. */
export function Backdrop(): ReactNode {
  return (
    <Image
      source={require('../../assets/images/lottery-bg.png')}
      style={styles.backdrop}
      resizeMode="cover"
    />
  );
}

/** The gift-box picture of a board cell without a prize picture. */
export function GiftBox(): ReactNode {
  return (
    <Image source={require('../../assets/images/gift-box.png')} style={styles.prize} resizeMode="contain" />
  );
}

/** The transparent header: back arrow, title, refresh icon. */
export function DrawHeader({
  navigation,
  title,
  onBack,
  onRefresh,
}: {
  navigation: RouteScreenProps['navigation'];
  title: string;
  onBack?: () => void;
  onRefresh: () => void;
}): ReactNode {
  return (
    <HeaderBar
      navigation={navigation}
      theme="transparent"
      background={false}
      leftBar={{ name: 'icon-left', color: '#ffffff', size: 18 }}
      leftOnPress={onBack}
      centerTitle={title}
      centerTitleStyle={styles.white}
      rightBar={
        <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={onRefresh} hitSlop={10}>
          <Icon name="icon-df-refresh" size={22} color="#ffffff" />
        </Pressable>
      }
    />
  );
}

/** The two buttons side by side under a game. */
export function DrawButtons({ buttons }: { buttons: [string, () => void][] }): ReactNode {
  return (
    <View style={styles.buttons}>
      {buttons.map(([title, onPress], i) => (
        <Pressable
          key={title}
          accessibilityRole="button"
          style={[styles.button, i > 0 && styles.second]}
          onPress={onPress}
        >
          <Text style={styles.buttonText}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const drawStyles = StyleSheet.create({
  /** the white rounded frame around a board */
  frame: { backgroundColor: '#ffffff', borderRadius: 18, padding: 10 },
});

const styles = StyleSheet.create({
  white: { color: '#ffffff' },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  face: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#f6f0ff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  framed: { borderColor: '#d7bafc' },
  prize: { width: '80%', height: '80%' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20, paddingHorizontal: 20 },
  button: {
    flex: 1,
    height: 46,
    marginHorizontal: 8,
    borderRadius: 23,
    backgroundColor: '#ff9f2e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { backgroundColor: '#9b6cf0' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
