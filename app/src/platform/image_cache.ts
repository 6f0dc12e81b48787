import { onSessionEnd } from './session_scope';
/**
 * Pictures the app has downloaded and keeps in memory as object URLs, so a
 * redraw does not fetch them again. Emptied when the root view starts.
 */
export class ImageCache {
  private readonly entries = new Map<string, string>();

  get size(): number {
    return this.entries.size;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  put(key: string, objectUrl: string): void {
    const old = this.entries.get(key);
    if (old && old !== objectUrl) URL.revokeObjectURL(old);
    this.entries.set(key, objectUrl);
  }

  clear(): void {
    for (const url of this.entries.values()) URL.revokeObjectURL(url);
    this.entries.clear();
  }
}

export const imageCache = new ImageCache();
// Pictures of one user's people are not kept for the next.
onSessionEnd(() => imageCache.clear());
