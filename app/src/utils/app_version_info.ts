import type { parse } from 'yaml';

/**
 * The manifest as the build writes it: comment and blank lines and one line `version: <version>`, whose
 * value has at least two dots (so YAML reads it as text, never as a number). Anything else goes to the YAML reader.
 */
const COMMENT_OR_BLANK = /^(?:#.*)?$/;
const VERSION_LINE = /^version: ([0-9]+(?:\.[0-9]+){2,}(?:\+[0-9]+)?)$/;

/** The version of a manifest of the build's own shape, or null when only a YAML reader can tell. */
function versionOfBuiltManifest(manifestText: string): string | null {
  let version: string | null = null;
  for (const line of manifestText.split('\n')) {
    if (COMMENT_OR_BLANK.test(line)) continue;
    const match = VERSION_LINE.exec(line);
    if (!match || version !== null) return null;
    version = match[1];
  }
  return version;
}

/** The application version: the build version's part before "+" (2.0.1+17 gives 2.0.1). */
export class AppVersionInfo {
  static readonly instance = new AppVersionInfo();
  versionNumber = '';

  /** The YAML reader is loaded only for a manifest the build did not write: it would double a start's first script. */
  static loadManifestReader(): Promise<{ parse: typeof parse }> {
    return import('yaml');
  }

  static async versionFromManifest(manifestText: string): Promise<string> {
    const version = versionOfBuiltManifest(manifestText) ?? (await AppVersionInfo.versionReadAsYaml(manifestText));
    const plus = version.indexOf('+');
    return plus < 0 ? version : version.slice(0, plus);
  }

  private static async versionReadAsYaml(manifestText: string): Promise<string> {
    const { parse } = await AppVersionInfo.loadManifestReader();
    const manifest = parse(manifestText) as unknown;
    const version = (manifest as { version?: unknown } | null)?.version;
    if (typeof version !== 'string') throw new Error('The build manifest has no text member "version"');
    return version;
  }

  async initialize(readManifest: () => Promise<string>): Promise<void> {
    this.versionNumber = await AppVersionInfo.versionFromManifest(await readManifest());
  }
}
