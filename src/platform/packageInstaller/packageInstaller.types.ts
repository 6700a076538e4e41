// Handing a downloaded app package to the system's installer.
export interface PackageInstallerFacility {
  /** The public folder update packages are downloaded into. */
  readonly downloadDir: string;
  /** Opens the file with the system (for a package: its installer, which checks the signature itself). */
  open(path: string, mimeType: string): Promise<void>;
}
