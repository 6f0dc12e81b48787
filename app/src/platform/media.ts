/** Camera and microphone: the list of cameras is read early so that a call can start quickly. */

let cameras: MediaDeviceInfo[] = [];

export async function cacheCameraList(): Promise<MediaDeviceInfo[]> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    cameras = devices.filter((d) => d.kind === 'videoinput');
  } catch {
    cameras = [];
  }
  return cameras;
}

export function cachedCameras(): readonly MediaDeviceInfo[] {
  return cameras;
}
