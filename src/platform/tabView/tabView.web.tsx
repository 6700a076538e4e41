// The tab view in the browser: a light one of our own with the library's looks and settings. The library's
// bar is an animated horizontal list that measures itself and every tab, and its pager measures its width
// and draws again once it knows it; in the browser plain flex rows share the width without a measure, and
// the indicator and the pages glide on a CSS transition. Swiping between pages is not offered here.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {
  Route,
  SceneRendererProps,
  TabBarIndicatorProps,
  TabBarProps,
  TabDescriptor,
  TabViewProps,
} from 'react-native-tab-view';

import { PlainText } from '../plainText/plainText';
import { PlainView } from '../plainView/plainView';

export type {
  NavigationState,
  Route,
  SceneRendererProps,
  TabBarIndicatorProps,
  TabBarProps,
  TabViewProps,
} from 'react-native-tab-view';

const DEFAULT_ACTIVE_COLOR = 'rgba(255, 255, 255, 1)';
const DEFAULT_INACTIVE_COLOR = 'rgba(255, 255, 255, 0.7)';
const ICON_SIZE = 24;

/** The browser's own transition styles, which the phone style types do not name. */
const glide = (property: string): ViewStyle =>
  ({
    transitionProperty: property,
    transitionDuration: '250ms',
    transitionTimingFunction: 'ease-out',
  }) as ViewStyle;
/**
 * The transition names only the transform, so a change of tab slides while a changed width, as
 * when a route is added, applies at once.
 */
const GLIDE_TRANSFORM = glide('transform');

/**
 * Equal shares as text: 4 tabs give "25%". The floor of 1 keeps an empty route list from dividing
 * by zero; it then gives "100%".
 */
const share = (n: number): `${number}%` => `${100 / Math.max(1, n)}%`;

/**
 * Places itself from the index and the number of routes alone, without a measured width. With 4
 * routes and index 2 it is 25% wide and moved by 200% of its own width, so it starts at half of
 * the bar. This holds only while the tabs share the bar equally.
 */
export function TabBarIndicator<T extends Route>({
  navigationState,
  style,
  children,
}: TabBarIndicatorProps<T>): ReactNode {
  const { index, routes } = navigationState;
  // one tab's share of the bar, moved by whole tabs: a translation in its own width
  const place: ViewStyle = { width: share(routes.length), transform: [{ translateX: `${index * 100}%` }] };
  // The caller's style comes last, so it may override the colour and height, but a width or
  // transform in it would replace the computed place.
  return <PlainView style={[styles.indicator, place, GLIDE_TRANSFORM, style]}>{children}</PlainView>;
}

/** A left click without a modifier key: other clicks are the browser's (as on a link). */
function plainClick(e: GestureResponderEvent): boolean {
  // The phone types describe a touch here, while in the browser the event may carry mouse fields.
  // They are read as optional: an event without a button number counts as a plain click.
  const n = e.nativeEvent as unknown as Partial<MouseEvent>;
  if (n.metaKey || n.altKey || n.ctrlKey || n.shiftKey) return false;
  return n.button == null || n.button === 0;
}

/**
 * Draws the indicator behind a row of equal tabs and holds no state: a press is first offered to
 * onTabPress, then goes to jumpTo, and the look changes only when a new navigationState arrives.
 */
export function TabBar<T extends Route>({
  renderIndicator = (props) => <TabBarIndicator {...props} />,
  navigationState,
  jumpTo,
  position,
  layout,
  activeColor,
  inactiveColor,
  indicatorContainerStyle,
  indicatorStyle,
  contentContainerStyle,
  onTabPress,
  onTabLongPress,
  pressOpacity,
  style,
  tabStyle,
  testID,
  options,
  direction = 'ltr',
  gap = 0,
}: TabBarProps<T>): ReactNode {
  const { routes, index } = navigationState;
  const tab = (route: T, i: number) => {
    const own: TabDescriptor<T> = options?.[route.key] ?? {};
    const labelText = own.labelText ?? route.title;
    // A title that is not a string cannot serve as the spoken label, so without accessibilityLabel
    // the label is then left undefined.
    const label = own.accessibilityLabel ?? (typeof route.title === 'string' ? route.title : undefined);
    const focused = i === index;
    // The label style may be a nested list, so it is flattened to find its colour. The order is
    // the bar's activeColor or inactiveColor, then this colour if it is a string, then the
    // default. The result is set after labelStyle on the text below, so icon and label agree.
    const labelColor = StyleSheet.flatten(own.labelStyle || {}).color;
    const fallback = (d: string) => (typeof labelColor === 'string' ? labelColor : d);
    const color = focused
      ? (activeColor ?? fallback(DEFAULT_ACTIVE_COLOR))
      : (inactiveColor ?? fallback(DEFAULT_INACTIVE_COLOR));
    const press = (e: GestureResponderEvent) => {
      if (!plainClick(e)) return;
      e.preventDefault();
      // preventDefault writes to this very object, so the check after onTabPress sees the refusal.
      // The handler must refuse synchronously; a later call comes after jumpTo has run.
      const event = { route, defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
      onTabPress?.(event);
      if (!event.defaultPrevented) jumpTo(route.key);
    };
    // Built ahead of the markup because the label drops its top margin when there is an icon above
    // it.
    const icon = own.icon?.({ focused, color, size: ICON_SIZE, route });
    return (
      <Pressable
        key={route.key}
        testID={own.testID ?? route.testID}
        accessible={own.accessible ?? route.accessible ?? true}
        role="tab"
        aria-label={label}
        aria-selected={focused}
        onPress={press}
        onLongPress={() => onTabLongPress?.({ route })}
        style={({ pressed }) => [
          styles.pressable,
          pressed && pressOpacity !== undefined && { opacity: pressOpacity },
        ]}
      >
        <PlainView pointerEvents="none" style={[styles.item, tabStyle]}>
          {icon ? <PlainView style={styles.icon}>{icon}</PlainView> : null}
          {own.label ? (
            own.label({ focused, color, style: own.labelStyle, labelText, route })
          ) : labelText ? (
            <PlainText style={[styles.label, icon ? styles.labelUnderIcon : null, own.labelStyle, { color }]}>
              {labelText}
            </PlainText>
          ) : null}
          {own.badge ? <PlainView style={styles.badge}>{own.badge({ route })}</PlainView> : null}
        </PlainView>
      </Pressable>
    );
  };
  return (
    <PlainView style={[styles.tabBar, style]}>
      <PlainView pointerEvents="none" style={[styles.indicatorContainer, indicatorContainerStyle]}>
        {renderIndicator({
          position,
          layout,
          navigationState,
          jumpTo,
          direction,
          gap,
          width: layout.width / Math.max(1, routes.length),
          style: indicatorStyle,
          // Layout is what the caller passed: 360 wide with 3 tabs gives 120 for each index. Under
          // TabView without an initialLayout it is 0, so a custom indicator cannot rely on it
          // there; the default one uses percentages.
          getTabWidth: () => layout.width / Math.max(1, routes.length),
        })}
      </PlainView>
      <PlainView role="tablist" testID={testID} style={[styles.tabContent, contentContainerStyle]}>
        {routes.map(tab)}
      </PlainView>
    </PlainView>
  );
}

/** Keeps an animated value at the shown tab, for a drawing that follows it. */
function usePosition(index: number): Animated.Value {
  // The initializer runs once, so drawings bound to this value keep the same object through every
  // render. The effect then sets it straight to the new index, with no steps between.
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => position.setValue(index), [index, position]);
  return position;
}

/**
 * The caller owns the index: jumpTo only asks through onIndexChange, and bar, row and pages move
 * when the new navigationState comes back. The only state kept here is the position value and the
 * list of pages already shown.
 */
export function TabView<T extends Route>({
  onIndexChange,
  navigationState,
  renderScene,
  initialLayout,
  keyboardDismissMode = 'auto',
  lazy = false,
  renderLazyPlaceholder = () => null,
  renderTabBar = (props) => <TabBar {...props} />,
  pagerStyle,
  style,
  tabBarPosition = 'top',
  options: sceneOptions,
  commonOptions,
}: TabViewProps<T>): ReactNode {
  const { index, routes } = navigationState;
  const position = usePosition(index);
  const layout = { width: 0, height: 0, ...initialLayout };
  // a lazy page is built when first shown and kept from then on
  const current = routes[index]?.key;
  // Keys are kept rather than indexes, so a page stays built when the routes change order.
  const [shown, setShown] = useState<readonly string[]>(() => (current ? [current] : []));
  // Setting state while rendering makes React render again at once, before the children; the
  // includes test ends the loop. An index outside the routes gives no key and adds nothing.
  if (current && !shown.includes(current)) setShown([...shown, current]);

  // Runs after the first drawing as well as after each change of index; any mode other than 'auto'
  // leaves the keyboard alone.
  useEffect(() => {
    if (keyboardDismissMode === 'auto') Keyboard.dismiss();
  }, [index, keyboardDismissMode]);

  const jumpTo = (key: string) => {
    // An unknown key gives -1 and is ignored, as is the tab already shown, so onIndexChange hears
    // only of real changes.
    const next = routes.findIndex((r) => r.key === key);
    if (next >= 0 && next !== navigationState.index) onIndexChange(next);
  };
  const scene: SceneRendererProps = { position, layout, jumpTo };
  // The merge is shallow: a route's own labelStyle replaces the common one whole. Each route gets
  // an entry, even an empty one.
  const options = Object.fromEntries(
    routes.map((route) => [route.key, { ...commonOptions, ...sceneOptions?.[route.key] }]),
  );
  const bar = renderTabBar({ ...scene, navigationState, options });
  // The translation is a percentage of the row's own width, hence the division. With 3 routes the
  // row is 300% wide, and index 1 moves it by -33.3% of that, exactly one page.
  const row: StyleProp<ViewStyle> = [
    styles.row,
    {
      width: `${routes.length * 100}%`,
      transform: [{ translateX: `${(-100 * index) / Math.max(1, routes.length)}%` }],
    },
    GLIDE_TRANSFORM,
  ];
  return (
    <PlainView style={[styles.pager, style]}>
      {tabBarPosition === 'top' ? bar : null}
      <PlainView style={[styles.pages, pagerStyle]}>
        <PlainView style={row}>
          {routes.map((route, i) => {
            const isLazy = typeof lazy === 'function' ? lazy({ route }) : lazy;
            // The current key is tested beside the list, so the page being shown is never a
            // placeholder, even in the pass that has yet to add it.
            const built = !isLazy || route.key === current || shown.includes(route.key);
            return (
              <PlainView
                key={route.key}
                aria-hidden={i !== index}
                style={[styles.route, { width: share(routes.length) }, options[route.key]?.sceneStyle]}
              >
                {built ? renderScene({ ...scene, route }) : renderLazyPlaceholder({ route })}
              </PlainView>
            );
          })}
        </PlainView>
      </PlainView>
      {tabBarPosition === 'bottom' ? bar : null}
    </PlainView>
  );
}

/**
 * The two clipping boxes hide the pages lying beside the shown one. The tabs' flex of 1 must stay
 * in step with share(), or the indicator drifts from its tab.
 */
const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  route: { overflow: 'hidden' },
  tabBar: { zIndex: 1, backgroundColor: '#2196f3', boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  tabContent: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  indicatorContainer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  indicator: { backgroundColor: '#ffeb3b', position: 'absolute', left: 0, bottom: 0, height: 2 },
  pressable: { flex: 1, backgroundColor: 'transparent', cursor: 'pointer' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  icon: { margin: 2 },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  labelUnderIcon: { marginTop: 0 },
  badge: { position: 'absolute', top: 0, right: 0 },
});
