/** Opening addresses outside the app: only the schemes a caller allows, never script or data URLs. */

export type LinkScheme = 'http:' | 'https:' | 'mailto:';

export const WEB_SCHEMES: readonly LinkScheme[] = ['http:', 'https:'];
export const LINK_SCHEMES: readonly LinkScheme[] = ['http:', 'https:', 'mailto:'];

/** The parsed address when it is absolute and of an allowed scheme; otherwise null. */
export function safeUrl(address: string, schemes: readonly LinkScheme[] = LINK_SCHEMES): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!(schemes as readonly string[]).includes(url.protocol)) return null;
  if (url.protocol !== 'mailto:' && url.hostname === '') return null;
  return url;
}

export function canLaunchUrl(address: string, schemes: readonly LinkScheme[] = LINK_SCHEMES): boolean {
  return safeUrl(address, schemes) !== null;
}

interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Opens the address in the browser (a new tab for web pages, the mail app for
 * mailto:). Answers false and opens nothing for any other address.
 */
export function launchUrl(address: string, schemes: readonly LinkScheme[] = LINK_SCHEMES, win: LaunchTarget = window): boolean {
  const url = safeUrl(address, schemes);
  if (!url) return false;
  if (url.protocol === 'mailto:') {
    win.location.assign(url.href);
  } else {
    win.open(url.href, '_blank', 'noopener,noreferrer');
  }
  return true;
}
