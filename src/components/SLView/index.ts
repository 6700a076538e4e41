export { KeyboardInsetsView, SLView, type SLViewProps, type SLViewRefreshHandle } from './SLView';
export { default } from './SLView';
