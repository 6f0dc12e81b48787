/** Phone services that the start-up needs: orientation and the packaged build manifest. */

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Portrait only; browsers that cannot lock (most outside full-screen) keep the manifest's orientation. */
export async function lockPortrait(win: Window = window): Promise<void> {
  const orientation = win.screen?.orientation as unknown as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Not allowed here: the web manifest asks for portrait instead.
  }
}

export const BUILD_MANIFEST_PATH = 'assets/build_manifest.yaml';

export async function readBuildManifestText(fetchImpl: typeof fetch = fetch): Promise<string> {
  const res = await fetchImpl(`/${BUILD_MANIFEST_PATH}`, { cache: 'no-store' });
  if (res.status !== 200) throw new Error(`The build manifest could not be read (${res.status})`);
  return res.text();
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}
