// Runtime permissions: what both builds offer.

export type PermissionKind = 'storage' | 'camera';

export interface PermissionRationale {
  title: string;
  message: string;
}

export interface PermissionsApi {
  /** Asks for a runtime permission with its explanation; true when granted. Never rejects. */
  requestPermission(kind: PermissionKind, rationale: PermissionRationale): Promise<boolean>;
}
