// The member's consumption cards in two tabs, both lists built and loaded when the screen opens; a change
// of tab loads nothing.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { RNTabView, type TabSceneMap } from '../../components/RNTabView';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { WithdrawRecordCardList } from './WithdrawRecordCardList';

const ACCENT = '#B065FF';

export default class WithdrawRecordCard extends Component<RouteScreenProps<'WithdrawRecordCard'>> {
  private readonly scenes: TabSceneMap = {
    0: { title: '未到期消费卡', scene: <WithdrawRecordCardList type={1} testID="cards-1" /> },
    // the leading space is the label's own
    1: { title: ' 已到期消费卡', scene: <WithdrawRecordCardList type={2} testID="cards-2" /> },
  };

  componentDidMount(): void {
    this.showTitle(0);
  }

  /** No header bar: the shown tab's label names the screen (a browser's page title). */
  private showTitle = (index: number): void => {
    const title = this.scenes[index]?.title;
    if (typeof title === 'string') this.props.navigation?.setOptions({ title: title.trim() });
  };

  render(): ReactNode {
    return (
      <View style={styles.screen} testID="screen-WithdrawRecordCard">
        <View style={[styles.status, { height: GOD.APP_STATUSBAR_HEIGHT }]} />
        <View style={styles.top}>
          <Icon
            name="icon-left"
            size={18}
            color="rgba(0,0,0,.6)"
            wrapSize={40}
            touchArgs={{ accessibilityRole: 'button', accessibilityLabel: '返回' }}
            onPress={() => this.props.navigation?.goBack()}
          />
        </View>
        <RNTabView
          lazy={false}
          // the width known from the start, so the other tab's list is built (and loads) at once too
          initialLayout={{ width: GOD.WIN_WIDTH }}
          scene={this.scenes}
          onIndexChange={this.showTitle}
          tabBarProps={{
            activeColor: ACCENT,
            inactiveColor: '#666',
            style: styles.tabBar,
            indicatorLineStyle: styles.indicator,
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f8f8' },
  status: { backgroundColor: '#ffffff' },
  top: { backgroundColor: '#ffffff', alignItems: 'flex-start' },
  tabBar: { backgroundColor: '#ffffff', height: 40, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: ACCENT, height: 2 },
});
