/**
 * Removes, in place, every element whose identity equals an earlier one's;
 * the rest keep their order. Answers the same list.
 */
export function unique<T, K>(list: T[], id: (element: T) => K): T[] {
  const seen = new Set<K>();
  let kept = 0;
  for (const element of list) {
    const key = id(element);
    if (seen.has(key)) continue;
    seen.add(key);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}
