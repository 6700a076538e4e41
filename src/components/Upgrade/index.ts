export {
  Upgrade,
  isSafeUpdateAddress,
  packageFileName,
  readUpgradeInfo,
  NO_PACKAGE,
  PACKAGE_MIME,
  UNSAFE_ADDRESS,
  type UpgradeInfo,
  type UpgradeOptions,
} from './Upgrade';
export { UpgradeView, type DownloadState } from './UpgradeView';
