/**
 * Types a permission request: its kind and the explanation passed along.
 */
export type PermissionKind = 'storage' | 'camera';

export interface PermissionRationale {
  title: string;
  message: string;
}
