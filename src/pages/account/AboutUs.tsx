// The about page: the version with the update check, the two agreements and the account cancellation,
// which confirms twice, passes the human verification and signs the member out on the device; the
// back end decides what becomes of the account.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { PopPay, type PopPayStep } from '../../components/PopPay';
import { SLView, type SLViewRefreshHandle } from '../../components/SLView';
import { Upgrade } from '../../components/Upgrade';
import { GOD } from '../../core/GOD';
import { GodComponent } from '../../components/GodComponent/GodComponent';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { RowGroup, SettingRow, UpdateDot } from './settingRows';

/**
 * Only the quiet check in `getData` writes this. The manual check on the version row passes no
 * callback, so pressing it leaves the dot as it was.
 */
interface State {
  update: boolean;
}

export default class AboutUs extends Component<RouteScreenProps<'AboutUs'>, State> {
  state: State = { update: false };
  /**
   * Tells a late answer of the version check whether the screen is still there. It turns true
   * before `getData` starts, and the callback reads it before calling `setState`.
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
   * Runs on mount without a handle and on a pull with one. With `is_check` set no check is asked
   * and a pull ends at once; otherwise the pull stays open until `Upgrade.open` has resolved.
   */
  getData = async (handle?: SLViewRefreshHandle): Promise<void> => {
    if (!GOD.userinfo.is_check) {
      await Upgrade.open(true, undefined, undefined, {
        toast: false,
        // Keeps `info.update` alone, whether true or false, so a later pull can also take the dot
        // away again.
        callback: (info) => {
          if (this.mounted) this.setState({ update: info.update });
          return true;
        },
      });
    }
    handle?.set(false);
  };

  onSubmit = (): void => {
    // The two pages of the sheet. Each `type` array goes by position: the empty strings hold
    // places so that 确认注销 stays the seventh entry. The first page only moves on through
    // `autoNext`; the sign-out hangs on the second, whose `machine` puts the verification before
    // `onPress`.
    const steps: PopPayStep[] = [
      {
        type: [
          'button',
          '注销账户',
          <Text key="warn" style={styles.warn}>
            {'申请注销后，15天内账户不登录，\n账户将注销数据将全部清空且不可恢复！'}
          </Text>,
          '',
          '',
          '',
          '确认注销',
        ],
        autoNext: true,
      },
      {
        type: ['button', '操作确认', '注销账户', '', '', '', '确认注销'],
        machine: true,
        // Closes the sheet before the sign-out begins, so it does not stay up over Login, where
        // the member ends.
        onPress: async () => {
          PopPay.close();
          await GodComponent.logoutAccount(false);
        },
      },
    ];
    PopPay.open(steps, {});
  };

  render() {
    // `is_check` is read from `GOD` while drawing and is not state, so a change to it shows only
    // at the next render.
    const navigation = this.props.navigation;
    const { update } = this.state;
    return (
      <View style={styles.page} testID="screen-AboutUs">
        <HeaderBar navigation={navigation} theme="transparent" centerTitle="关于我们" />
        <SLView style={styles.body} onRefresh={(handle) => void this.getData(handle)}>
          <View style={styles.logo}>
            <Icon name="icon-diy-logo" height={80} />
          </View>
          <RowGroup>
            <SettingRow label="当前版本" right={GOD.version} chevron={false} />
            {GOD.userinfo.is_check ? null : (
              <SettingRow
                label="版本更新"
                // a dialog whose code could not be fetched opens nothing; a new press asks again
                onPress={() => void Upgrade.open(true).catch(() => undefined)}
                right={
                  update ? (
                    <View style={styles.inline}>
                      <UpdateDot />
                      <Text style={styles.grey}>更新</Text>
                    </View>
                  ) : null
                }
              />
            )}
          </RowGroup>
          <RowGroup>
            <SettingRow
              label="用户协议"
              onPress={() => navigation?.navigate('RuleView', { title: '用户协议', type: 'rule' })}
            />
            <SettingRow
              label="隐私协议"
              onPress={() => navigation?.navigate('RuleView', { title: '隐私协议', type: 'reg' })}
            />
            <SettingRow label="注销账号" onPress={this.onSubmit} />
          </RowGroup>
        </SLView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  logo: { alignItems: 'center', paddingVertical: 30 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: 14, color: '#999', marginLeft: 4 },
  warn: { color: '#FF3B30', textAlign: 'center', lineHeight: 20 },
});
