// In the browser the downloaded package is handed to the member as a file download under its name.
import { fileSystem, readBlob } from '../fileSystem/fileSystem.web';
import type { PackageInstallerFacility } from './packageInstaller.types';

export type * from './packageInstaller.types';

export const packageInstaller: PackageInstallerFacility = {
  downloadDir: `${fileSystem.documentDir}/Download`,
  async open(path, mimeType) {
    const blob = await readBlob(path);
    const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
