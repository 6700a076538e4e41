// The installer for tests: records what was opened; a scripted failure can be set.
import { fileSystem } from '../fileSystem/fileSystem';
import type { PackageInstallerFacility } from './packageInstaller.types';

export type * from './packageInstaller.types';

const opened: { path: string; mimeType: string }[] = [];
let failure: Error | null = null;

export const packageInstaller: PackageInstallerFacility = {
  downloadDir: `${fileSystem.documentDir}/Download`,
  async open(path, mimeType) {
    if (failure) throw failure;
    opened.push({ path, mimeType });
  },
};

export const packageInstallerFake = {
  get opened() {
    return opened;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    opened.length = 0;
    failure = null;
  },
};
