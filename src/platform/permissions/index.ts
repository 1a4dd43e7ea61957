import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionKind, PermissionsApi } from './types';

export * from './types';

/** The permission to ask for, or null when the system needs none. */
function androidPermission(kind: PermissionKind): Permission | null {
  if (kind === 'camera') return PermissionsAndroid.PERMISSIONS.CAMERA;
  // From Android 13 storage is not asked for: the system photo picker, which
  // the image picker opens there, needs no permission (and the manifest
  // declares none for media, so a request would be refused unseen).
  return Number(Platform.Version) >= 33 ? null : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

const permissions: PermissionsApi = {
  async requestPermission(kind, rationale) {
    if (Platform.OS !== 'android') return true;
    const permission = androidPermission(kind);
    if (permission === null) return true;
    try {
      const answer = await PermissionsAndroid.request(permission, { ...rationale, buttonPositive: 'OK' });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      console.warn('permissions: the request failed', error);
      return false;
    }
  },
};

export const { requestPermission } = permissions;
