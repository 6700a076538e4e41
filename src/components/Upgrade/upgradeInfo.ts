// What a check's reply says about a newer version; read by the check and by the dialog it opens.
export interface UpgradeInfo {
  android: string;
  ios: string;
  appName: string;
  version: string;
  content: string;
  update: boolean;
  force: boolean;
  /** the member asked for the check */
  checked: boolean;
}
