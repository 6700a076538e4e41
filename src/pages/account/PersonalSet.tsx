// The member's settings: avatar with its upload, the ids with copying, the links to the payee
// settings, the address book and the password screens, a local clean-up, the version with the update
// check, the about-us page and the logout.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine';
import { RNImagePicker } from '../../components/RNImagePicker';
import { SLView, type SLViewRefreshHandle } from '../../components/SLView';
import { Upgrade } from '../../components/Upgrade';
import { Db } from '../../core/Db';
import { GOD } from '../../core/GOD';
import { GodComponent } from '../../components/GodComponent/GodComponent';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import type { ReplyOf } from '../../protocol';
import { requestMerge } from '../../patterns';
import { RowGroup, SettingRow, UpdateDot } from './settingRows';

/**
 * The four profile fields the rows read. Picking them from the reply's type ties them to the
 * protocol: a field renamed there fails to compile here.
 */
type Shown = Pick<ReplyOf<'user_info_show'>, 'user_id' | 'account' | 'mobile' | 'user_headimg'>;

/** The profile's record merged over the fields shown before it came, and the update mark. */
type State = Partial<ReplyOf<'user_info_show'>> & Shown & { update: boolean };

/**
 * Serves twice, as the first state and as the template of the profile request. The empty strings
 * matter to the drawing: an empty `user_headimg` picks the logo icon instead of an image without
 * an address.
 */
const PROFILE: Shown = { user_id: '', account: '', mobile: '', user_headimg: '' };

export default class PersonalSet extends Component<RouteScreenProps<'PersonalSet'>, State> {
  state: State = { ...PROFILE, update: false };
  /**
   * Guards only the callback of the version check, which may answer after the screen has gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The profile and the version check start side by side and neither waits for the other, so the
    // rows may fill before or after the dot appears.
    void this.getData();
    if (!GOD.userinfo.is_check) {
      // Asked once per mount. Unlike on the about page, a pull here reloads the profile alone and
      // leaves the dot as it is.
      void Upgrade.open(true, undefined, undefined, {
        toast: false,
        callback: (info) => {
          if (this.mounted) this.setState({ update: info.update });
          return true;
        },
      });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Loads the profile into the state, on mount, on a pull and after a saved avatar. `message:
   * 'never'` leaves the toast to the last line here: a successful reply stays silent, a refused
   * one shows its own text as a warning, and with no reply at all this method says nothing.
   */
  getData = async (handle?: SLViewRefreshHandle): Promise<void> => {
    const { ok, reply } = await requestMerge(this, {
      alias: '@user_info_show',
      template: PROFILE,
      message: 'never',
    });
    // Ends the pull whether the reply was good or not, ahead of any warning.
    handle?.set(false);
    if (reply && !ok) GOD.fn.msg(reply.msg, 'warning');
  };

  /**
   * First link of the avatar's path: the picker uploads the file and hands back its path,
   * `saveAvatar` stores that path in the profile, and `getData` brings the picture to the row.
   */
  openUpload = (): void => {
    RNImagePicker.upload(
      (src) => {
        // An empty path means there is nothing to save, so no request goes out and the avatar
        // shown stays. The text is a language key, which reaches the member as 上传失败，重新上传.
        if (!src) {
          GOD.fn.msg('lang.system.upload_text1', 'error');
          return;
        }
        void this.saveAvatar(src);
      },
      { config: { path: 'user' } },
    );
  };

  /**
   * Passes `null` where `getData` passes the screen, so this reply is not merged into the state;
   * the new picture comes only with the reloaded profile.
   */
  private async saveAvatar(headimg: string): Promise<void> {
    const { ok, reply } = await requestMerge(null, {
      alias: '@update_ico',
      fields: { headimg },
      message: 'never',
    });
    // Without a reply there is no `msg` to show, and neither the reload nor a toast follows.
    if (!reply) return;
    if (ok) {
      // Not awaited, so the success toast can show before the new picture does.
      void this.getData();
      GOD.fn.msg(reply.msg, 'success');
    } else {
      GOD.fn.msg(reply.msg, 'error');
    }
  }

  /**
   * Removes one stored key, `wx_openid`; the session is not touched, and the member stays signed
   * in.
   */
  clearCache = (): void => {
    void Db.rm('wx_openid');
    GOD.fn.msg('已清理', 'success');
  };

  render() {
    const navigation = this.props.navigation;
    const review = GOD.userinfo.is_check;
    // `mobile` also goes to the reset screen as its route param, where it stands in until that
    // screen has loaded the profile itself. Pressed before the profile came, the row hands on an
    // empty string.
    const { user_id, account, mobile, user_headimg, update } = this.state;
    return (
      <View style={styles.page} testID="screen-PersonalSet">
        <HeaderBar navigation={navigation} theme="transparent" centerTitle="设置" />
        <SLView style={styles.body} onRefresh={(handle) => void this.getData(handle)}>
          <RowGroup>
            {review ? null : (
              <SettingRow
                label="我的头像"
                onPress={this.openUpload}
                right={
                  user_headimg ? (
                    <Image source={{ uri: user_headimg }} style={styles.avatar} testID="avatar" />
                  ) : (
                    <Icon name="icon-diy-logo" height={36} />
                  )
                }
              />
            )}
            <SettingRow label="账户ID" right={user_id} copy onPress={() => GOD.fn.copy(user_id)} />
            <SettingRow label="我的账号" right={account} copy onPress={() => GOD.fn.copy(account)} />
            <SettingRow label="手机号码" right={mobile} copy onPress={() => GOD.fn.copy(mobile)} />
          </RowGroup>
          <RowGroup>
            <SettingRow
              label="实名绑卡"
              right="绑卡"
              onPress={() => navigation?.navigate('CollectionSetup')}
            />
            <SettingRow label="收货地址" right="管理" onPress={() => navigation?.navigate('MyAddressList')} />
          </RowGroup>
          <RowGroup>
            <SettingRow
              label="登陆密码"
              right="修改"
              onPress={() => navigation?.navigate('UpdateLoginPass')}
            />
            <SettingRow
              label="支付密码"
              right="修改"
              onPress={() => navigation?.navigate('UpdateMoneyPass')}
            />
            <SettingRow
              label="支付密码"
              right="重置"
              onPress={() => navigation?.navigate('FindMoneyPass', { mobile })}
            />
          </RowGroup>
          <RowGroup>
            <SettingRow label="清除缓存" right="清除" onPress={this.clearCache} />
            {review ? null : (
              <SettingRow
                label="版本更新"
                // a dialog whose code could not be fetched opens nothing; a new press asks again
                onPress={() => void Upgrade.open(true).catch(() => undefined)}
                right={
                  <View style={styles.inline}>
                    {update ? <UpdateDot /> : null}
                    <Text style={styles.value}>{GOD.version}</Text>
                  </View>
                }
              />
            )}
            <SettingRow label="关于我们" onPress={() => navigation?.navigate('Introduction')} />
          </RowGroup>
        </SLView>
        <GradientButton
          title="安全退出"
          colors={['#FF6A5C', '#FF3B30']}
          onPress={() => GodComponent.exitLogin()}
          style={styles.footer}
        />
      </View>
    );
  }
}

/**
 * The avatar's radius of 18 is half its side of 36, which makes it a circle; the logo shown in its
 * place has the same height of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: '#999', marginLeft: 4 },
  footer: { margin: 12 },
});
