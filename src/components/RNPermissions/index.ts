export { RNPermissions, type PermissionCheckOptions } from './RNPermissions';
