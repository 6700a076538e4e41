// Makes sure the runtime permissions a feature needs are granted before it touches the camera, the
// album, the position or the microphone. The checks only report; each caller decides what a refusal means.
import { Platform } from 'react-native';

import { GOD } from '../../core/GOD';
import {
  permissions,
  type AndroidPermission,
  type IosPermission,
  type PermissionName,
} from '../../platform/permissions/permissions';

export interface PermissionCheckOptions {
  /** Show `tips` when a permission stays refused. */
  toast: boolean;
  /** When a permission ends up blocked, show `tips` even without `toast`. */
  openSetting: boolean;
  /** The message, usually a "lang." key. */
  tips: string;
}

const DEFAULT_CHECK: PermissionCheckOptions = { toast: true, openSetting: false, tips: '' };

const PICTURE_TIPS = 'lang.system.rn_image_picker.permissionDenied.title';

export class RNPermissions {
  /** true when every permission of the running platform's list is granted at the end. */
  static async check(
    android: readonly AndroidPermission[],
    ios: readonly IosPermission[],
    options: PermissionCheckOptions = DEFAULT_CHECK,
  ): Promise<boolean> {
    const list: readonly PermissionName[] = Platform.OS === 'ios' ? ios : android;
    if (list.length === 0) return true;
    const current = await permissions.checkMultiple(list);
    const missing = list.filter((name) => current[name] !== 'granted');
    if (missing.length === 0) return true;
    const answers = await permissions.requestMultiple(missing);
    const refused = missing.filter((name) => answers[name] !== 'granted');
    const blocked = refused.some((name) => answers[name] === 'blocked');
    if (refused.length === 0) return true;
    if (options.toast || (options.openSetting && blocked)) GOD.fn.msg(options.tips, 'info');
    return false;
  }

  static hasPhoto(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check(['WRITE_EXTERNAL_STORAGE'], ['PHOTO_LIBRARY'], {
      toast,
      openSetting,
      tips: PICTURE_TIPS,
    });
  }

  static hasCamera(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check(['CAMERA'], ['CAMERA'], { toast, openSetting, tips: PICTURE_TIPS });
  }

  static hasLocation(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check(['ACCESS_FINE_LOCATION'], ['LOCATION_ALWAYS'], {
      toast,
      openSetting,
      tips: 'lang.system.permission.local',
    });
  }

  static hasStorage(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'RECORD_AUDIO'], [], {
      toast,
      openSetting,
      tips: 'lang.system.permission.store',
    });
  }

  static hasAudio(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check(['RECORD_AUDIO'], [], {
      toast,
      openSetting,
      tips: 'lang.system.permission.audio',
    });
  }

  static hasMicrophone(toast = true, openSetting = false): Promise<boolean> {
    return RNPermissions.check([], ['MICROPHONE'], {
      toast,
      openSetting,
      tips: 'lang.system.permission.audio',
    });
  }
}

export default RNPermissions;
