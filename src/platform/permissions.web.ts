import type { PermissionKind, PermissionRationale } from './permissionTypes';

/** The browser asks nothing ahead: its file picker needs no permission. */
export async function requestPermission(_kind: PermissionKind, _rationale: PermissionRationale): Promise<boolean> {
  return true;
}
