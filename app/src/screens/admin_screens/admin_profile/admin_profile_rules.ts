/** The name field's words: the first is the first name, the last the last name; words between are dropped. */
export function splitAdminName(text: string): { firstName: string; lastName: string } {
  const words = text.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return { firstName: '', lastName: '' };
  if (words.length === 1) return { firstName: words[0], lastName: '' };
  return { firstName: words[0], lastName: words[words.length - 1] };
}
