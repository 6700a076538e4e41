export {
  RNTabView,
  type RNTabViewProps,
  type RNTabViewTabBarProps,
  type TabScene,
  type TabSceneMap,
} from './RNTabView';
