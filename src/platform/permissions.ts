import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionRationale } from './permissionTypes';

function androidPermission(kind: PermissionKind): Permission {
  if (kind === 'camera') return PermissionsAndroid.PERMISSIONS.CAMERA;
  // From Android 13 the storage permission is always refused; pictures have their own.
  return Number(Platform.Version) >= 33 ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/** Asks for a runtime permission with its explanation; true when granted. Never rejects. */
export async function requestPermission(kind: PermissionKind, rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(androidPermission(kind), { ...rationale, buttonPositive: 'OK' });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    console.warn('permissions: the request failed', error);
    return false;
  }
}
