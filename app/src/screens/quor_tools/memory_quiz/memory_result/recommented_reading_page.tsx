/*
 * Shows one recommended article with its title in the bar, its picture, and its markdown below a
 * divider. The page fetches no reading of its own: the route closes over the one it was given and
 * passes it in as a prop. Without a reading the title and image url are empty strings and the
 * markdown block is left out.
 */
import { css } from '@/core/ui/css_units';
import type { RecommendedReading } from '@/models/memory_quiz/memory_quiz_result';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ArticleMarkdown } from '@/screens/quor_tools/knowledge/articles/article_markdown';
import { ArticlePicture } from '@/screens/quor_tools/knowledge/articles/article_picture';
import { ToolAppBar } from '@/screens/quor_tools/widgets/tool_app_bar';
import styles from './memory_result.module.css';

/** The recommended article: its picture and its markdown, read as the knowledge articles are (no raw HTML, safe links). */
export function RecommentedReadingPage({ reading }: { reading: RecommendedReading | undefined }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="reading-page">
      <ToolAppBar title={<span style={StyleResources.createBold(css.w(18), { color: AppColors.main })}>{reading?.readingTitle ?? ''}</span>} onBack={() => navigator.pop()} />
      <div className={styles.article}>
        <ArticlePicture imageUrl={reading?.readingImage ?? ''} className={styles.articlePicture} />
        <div className={styles.divider} />
        {reading && (
          <div className={styles.articleBody}>
            <ArticleMarkdown body={reading.readingMdData} />
          </div>
        )}
      </div>
    </div>
  );
}

// Takes the reading itself as its argument, not an options object, because the result's reading
// card passes it that way to `routes.open`.
RecommentedReadingPage.route = (reading: RecommendedReading | undefined): RouteSpec => ({
  name: 'memory-reading',
  build: () => <RecommentedReadingPage reading={reading} />,
});
