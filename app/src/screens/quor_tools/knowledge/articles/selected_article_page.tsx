/*
 * Draws one article with a back chevron and, unless hidden, buttons for the next article and for
 * going back. The route captures the article and callbacks, the page hands them to the view, and
 * the view reports the article to analytics. The reader holds no state of its own: moving on to
 * another article is left to the callback it was given.
 */
import { useEffect } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { BlackButton } from '@/core/ui/black_button';
import { BorderedButton } from '@/core/ui/bordered_button';
import { closeTopRoute } from '@/core/ui/close_action';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { Analytics } from '@/data_models/analytics_service';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import type { Article } from '@/models/knowledge/article';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ArticleMarkdown } from './article_markdown';
import { ArticlePicture } from './article_picture';
import styles from './selected_article_page.module.css';

export const NEXT_ARTICLE = 'Next Article';
export const BACK_TO_CATEGORY = 'Back to Category';

interface Props {
  article: Article;
  /** Offered as "Next Article" only when given. */
  onNextArticle?: () => void;
  /** The Home tab's tile shows the article without the buttons. */
  hideActions?: boolean;
}

/** The article reader: title, picture and body, with the ways on below. */
export function SelectedArticlePage(props: Props) {
  return <SelectedArticleView {...props} />;
}

/**
 * The default also covers the undefined that the route passes on when its caller leaves
 * hideActions out. With hideActions true, onNextArticle has no effect, because its button sits
 * inside the hidden block.
 */
export function SelectedArticleView({ article, onNextArticle, hideActions = false }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Shared by the chevron and the "Back to Category" button, so both leave the same way.
  const close = () => closeTopRoute(navigator);
  // Runs after the first render and again when the article or the signed-in user becomes a
  // different object; re-renders with the same two report nothing more.
  useEffect(() => {
    Analytics().trackEvent('ToolsAccessed', { userID: signedIn.userInfo.userId, ToolContentTitle: article.title, ToolContentType: 'Knowledge' });
  }, [article, signedIn]);
  return (
    <div className={styles.page} data-testid="article-reader">
      <div className={styles.top}>
        <InkWell onTap={close} className={styles.back} borderRadius="50%" label="Back">
          <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.w(27)} height={css.w(27)} tint={AppColors.main} />
        </InkWell>
        <h1 className={styles.title} style={StyleResources.createSemiBold(css.w(20))}>
          {article.title}
        </h1>
      </div>
      <div className={styles.scroll}>
        <ArticlePicture imageUrl={article.imageUrl} className={styles.picture} />
        <hr className={styles.divider} />
        <ArticleMarkdown body={article.body} />
        <span className={styles.gap30} />
        {!hideActions && (
          <div className={styles.actions}>
            {onNextArticle && <BlackButton onTap={onNextArticle} enabled text={NEXT_ARTICLE} />}
            <div className={styles.backToCategory}>
              <BorderedButton onPressed={close} text={BACK_TO_CATEGORY} borderless={false} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

// Every article gets the same route name, so the name alone can't tell two open readers apart.
SelectedArticlePage.route = (article: Article, onNextArticle?: () => void, hideActions?: boolean): RouteSpec => ({
  name: 'selected-article',
  build: () => <SelectedArticlePage article={article} onNextArticle={onNextArticle} hideActions={hideActions} />,
});
