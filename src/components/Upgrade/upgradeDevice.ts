// What the dialog's download and install use on the device: fetched with the dialog's code, not with the
// check that runs behind Home's first page (most checks find no update and never need them).
export { packageInstaller } from '../../platform/packageInstaller/packageInstaller';
export { FSUtils } from '../FSUtils';
export { RNPermissions } from '../RNPermissions';
