import type { parse } from 'yaml';

/** The application version: the build version's part before "+" (2.0.1+17 gives 2.0.1). */
export class AppVersionInfo {
  static readonly instance = new AppVersionInfo();
  versionNumber = '';

  /** The YAML reader is loaded on demand: it is needed once, and keeps the first script small. */
  static loadManifestReader(): Promise<{ parse: typeof parse }> {
    return import('yaml');
  }

  static async versionFromManifest(manifestText: string): Promise<string> {
    const { parse } = await AppVersionInfo.loadManifestReader();
    const manifest = parse(manifestText) as unknown;
    const version = (manifest as { version?: unknown } | null)?.version;
    if (typeof version !== 'string') throw new Error('The build manifest has no text member "version"');
    const plus = version.indexOf('+');
    return plus < 0 ? version : version.slice(0, plus);
  }

  async initialize(readManifest: () => Promise<string>): Promise<void> {
    this.versionNumber = await AppVersionInfo.versionFromManifest(await readManifest());
  }
}
