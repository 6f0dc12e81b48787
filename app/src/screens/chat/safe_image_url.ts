/** Only web links are loaded as pictures; anything else (javascript:, data:) counts as no picture. */
export function safeImageUrl(url: string): string {
  const trimmed = url.trim();
  if (trimmed === '') return '';
  try {
    const parsed = new URL(trimmed, 'http://localhost/');
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? trimmed : '';
  } catch {
    return '';
  }
}
