export {
  CacheHookStore,
  RefreshList,
  RefreshListType,
  RefreshStateBase,
  type FooterRenderExtra,
  type ListRenderInfo,
  type PlaceholderCacheEntry,
  type RefreshListProps,
} from './RefreshList';
export { LottiePullToRefreshHeader, progressForOffset } from './LottiePullToRefreshHeader';
export { default } from './RefreshList';
