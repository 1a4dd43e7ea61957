import type { PermissionsApi } from './types';

export * from './types';

const permissions: PermissionsApi = {
  // The browser asks nothing ahead: its file picker needs no permission.
  requestPermission: async () => true,
};

export const { requestPermission } = permissions;
