// The five tab buttons: title, icons and colours, and the login gate on every tab but Home.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Icon } from '../../icons';
import { GOD } from '../../core/GOD';
import { PlainText } from '../../platform/plainText/plainText';

/** What the bar hands a tab's button. */
export interface TabButtonProps {
  onPress?: (e?: GestureResponderEvent) => void;
  onLongPress?: (e?: GestureResponderEvent) => void;
  /** The finger has landed (the press may follow). */
  onPressIn?: () => void;
  accessibilityState?: { selected?: boolean };
  tabBarBadge?: string;
}

export type TabBarButton = (props: TabButtonProps) => ReactNode;

interface IconLook {
  name: string;
  size: number;
  color?: string | string[];
  replace?: Record<string, string>;
}

interface TabLook {
  title: string;
  icon: IconLook;
  activeIcon: IconLook;
}

export const TAB_LOOKS: Readonly<Record<string, TabLook>> = {
  Home: {
    title: '首页',
    icon: { name: 'icon-diy-home', size: 20, color: ['#bbc74a', '#bbc74a', '#bbc74a', '#417d42'] },
    activeIcon: { name: 'icon-diy-home', size: 20, color: ['#fff', '#fff', '#fff', '#417d42'] },
  },
  GroupPurchase: {
    title: 'VIP',
    icon: { name: 'icon-vip', size: 24, color: '#bbc74a', replace: { '#E4E5EF': '#bbc74a' } },
    activeIcon: {
      name: 'icon-diy-vip2',
      size: 24,
      color: ['#fff', '#fff', '#417d42', '#fff', '#417d42', '#417d42'],
    },
  },
  MallOrder: {
    title: '订单',
    icon: { name: 'icon-diy-order2', size: 26, color: ['#417d42', '#bbc74a', '#bbc74a', '#bbc74a'] },
    activeIcon: { name: 'icon-diy-order2', size: 26, color: ['#fff', '#fff', '#417d42', '#fff'] },
  },
  CustomerService: {
    title: '客服',
    icon: { name: 'icon-diy-message', size: 24, color: ['#bbc74a', '#417d42', '#bbc74a'] },
    activeIcon: { name: 'icon-diy-message', size: 24, color: ['#fff', '#fff', '#417d42'] },
  },
  User: {
    title: '我的',
    icon: {
      name: 'icon-diy-my1',
      size: 28,
      color: ['#417d42', '#bbc74a', '#417d42'],
      replace: { '#E4E5EF': '#bbc74a' },
    },
    activeIcon: { name: 'icon-diy-my2', size: 28, color: '#fff', replace: { '#fff': '#417d42' } },
  },
};

/** The app's name where a screen has no title of its own. */
export const APP_TITLE = 'Torvella';

/** A screen's title for the browser tab: the title its header set, a tab's own title, else the app's. */
export function documentTitle(title: string | undefined, routeName: string | undefined): string {
  if (title) return title;
  return (routeName && TAB_LOOKS[routeName]?.title) || APP_TITLE;
}

/** The pressable cell of one tab; gated tabs pass the press on only to a signed-in member. */
export function makeTabBarButton(routeName: string, gated: boolean): TabBarButton {
  const look = TAB_LOOKS[routeName];
  // A guest's press shows "请先登录", opens Login and leaves the tab as it is.
  const pass =
    (handler?: (e?: GestureResponderEvent) => void) =>
    (e?: GestureResponderEvent): void => {
      if (gated && !GOD.fn.isLogin(true)) return;
      handler?.(e);
    };
  function TabButton({ onPress, onLongPress, onPressIn, accessibilityState }: TabButtonProps) {
    const selected = !!accessibilityState?.selected;
    const icon = selected ? look.activeIcon : look.icon;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityLabel={look.title}
        testID={`tab-${routeName}`}
        onPress={pass(onPress)}
        onLongPress={pass(onLongPress)}
        onPressIn={onPressIn}
        style={styles.cell}
      >
        <Icon {...icon} style={styles.icon} />
        <PlainText numberOfLines={1} style={[styles.title, selected && styles.titleSelected]}>
          {look.title}
        </PlainText>
      </Pressable>
    );
  }
  TabButton.displayName = `TabButton(${routeName})`;
  return TabButton;
}

const styles = StyleSheet.create({
  cell: { width: '100%', height: 45, alignItems: 'center', justifyContent: 'center' },
  // the icons differ in size: each sits in a box of the largest's height, so the titles line up
  icon: { height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 13, lineHeight: 18, color: '#bbc74a' },
  titleSelected: { color: '#fff' },
});
