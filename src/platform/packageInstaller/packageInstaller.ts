// Android: the package is opened through a view intent on its content address, which starts the
// system's package installer.
import * as IntentLauncher from 'expo-intent-launcher';
import { getContentUriAsync } from 'expo-file-system/legacy';

import type { PackageInstallerFacility } from './packageInstaller.types';

export type * from './packageInstaller.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const packageInstaller: PackageInstallerFacility = {
  downloadDir: 'file:///storage/emulated/0/Download',
  async open(path, mimeType) {
    const data = await getContentUriAsync(path);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
