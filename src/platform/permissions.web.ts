import type { PermissionKind, PermissionRationale } from './permissions';

export type { PermissionKind, PermissionRationale } from './permissions';

/** The browser asks nothing ahead: its file picker needs no permission. */
export async function requestPermission(_kind: PermissionKind, _rationale: PermissionRationale): Promise<boolean> {
  return true;
}
