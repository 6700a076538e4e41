export {
  Upgrade,
  UpgradeView,
  isSafeUpdateAddress,
  packageFileName,
  readUpgradeInfo,
  NO_PACKAGE,
  PACKAGE_MIME,
  UNSAFE_ADDRESS,
  type DownloadState,
  type UpgradeInfo,
  type UpgradeOptions,
} from './Upgrade';
