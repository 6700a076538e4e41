// The tab view: react-native-tab-view over the native pager on phones; in the browser the library
// pages with its own responder-driven pager, so no browser file is needed here.
export { TabBar, TabBarIndicator, TabView } from 'react-native-tab-view';
export type {
  NavigationState,
  Route,
  SceneRendererProps,
  TabBarIndicatorProps,
  TabBarProps,
  TabViewProps,
} from 'react-native-tab-view';
