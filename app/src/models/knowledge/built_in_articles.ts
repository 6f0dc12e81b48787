/** The built-in articles in the JSON form of `Article`, in list order. */
export async function loadBuiltInArticleMaps(): Promise<Record<string, unknown>[]> {
  const { articleIndex, bodyOf } = await import('./built_in_article_content');
  return articleIndex.map((entry) => {
    const map: Record<string, unknown> = { reading_title: entry.reading_title };
    if (entry.reading_category !== undefined) map.reading_category = [...entry.reading_category];
    map.reading_image = entry.reading_image;
    map.reading_md_data = bodyOf(entry.slug);
    return map;
  });
}
