// The runtime-permission catalogue the client asks for, on phones and in the browser alike.

export type AndroidPermission =
  'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'RECORD_AUDIO' | 'CAMERA' | 'ACCESS_FINE_LOCATION';

export type IosPermission = 'PHOTO_LIBRARY' | 'CAMERA' | 'LOCATION_ALWAYS' | 'MICROPHONE';

export type PermissionName = AndroidPermission | IosPermission;

/**
 * granted; blocked: refused for good, the system no longer prompts; denied: refused for now or not yet
 * asked; unavailable: the device has no such facility.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type PermissionResults<P extends PermissionName> = Record<P, PermissionStatus>;

export interface PermissionFacility {
  /** The current state of every permission of the list, asking the member nothing. */
  checkMultiple<P extends PermissionName>(names: readonly P[]): Promise<PermissionResults<P>>;
  /** Prompts for the permissions of the list in one go, where the system still may. */
  requestMultiple<P extends PermissionName>(names: readonly P[]): Promise<PermissionResults<P>>;
}
