// The tab view on phones: react-native-tab-view over the native pager (the browser has its own, tabView.web).
export { TabBar, TabBarIndicator, TabView } from 'react-native-tab-view';
export type {
  NavigationState,
  Route,
  SceneRendererProps,
  TabBarIndicatorProps,
  TabBarProps,
  TabViewProps,
} from 'react-native-tab-view';
