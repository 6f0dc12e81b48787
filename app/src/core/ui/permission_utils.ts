export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';
export type PhotoPermission = 'photos' | 'storage';

export interface PermissionPlatform {
  /** The phone system's SDK level, when the phone has one. */
  sdkLevel(): Promise<number | null>;
  request(permission: PhotoPermission): Promise<PermissionStatus>;
}

/** In the browser a file input needs no permission, and there is no SDK level. */
const browserPermissions: PermissionPlatform = {
  sdkLevel: async () => null,
  request: async () => 'granted',
};

/** Which permission the photo library needs on a system of that SDK level. */
export function photoPermissionFor(sdkLevel: number | null): PhotoPermission {
  return sdkLevel !== null && sdkLevel > 32 ? 'photos' : 'storage';
}

export const PermissionUtils = Object.freeze({
  async requestStoragePermission(platform: PermissionPlatform = browserPermissions): Promise<PermissionStatus> {
    return platform.request(photoPermissionFor(await platform.sdkLevel()));
  },
});
