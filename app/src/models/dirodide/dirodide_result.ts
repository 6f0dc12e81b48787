/** A stored result the landing page may offer: its link and, when the link carries it, the day it was taken. */
export interface DirodideResultLink {
  url: string;
  takenAt: Date | undefined;
}

/**
 * The result text as a link, only when it is an http(s) address on the
 * configured host; any other text offers no card.
 */
export function resultLinkOf(result: string | undefined, configuredHost: string): DirodideResultLink | undefined {
  if (result === undefined || !result.includes('http')) return undefined;
  let url: URL;
  let host: URL;
  try {
    url = new URL(result.trim());
    host = new URL(configuredHost);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== host.origin) return undefined;
  const taken = url.searchParams.get('taken');
  const time = taken ? Date.parse(taken) : NaN;
  return { url: url.href, takenAt: Number.isNaN(time) ? undefined : new Date(time) };
}
