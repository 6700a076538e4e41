export {
  HeaderBar,
  HeaderLeftIcon,
  setViewBackground,
  type HeaderBarProps,
  type HeaderNavigation,
} from './HeaderBar';
export { HeaderBar as default } from './HeaderBar';
