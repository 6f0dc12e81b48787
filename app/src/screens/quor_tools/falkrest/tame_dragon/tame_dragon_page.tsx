/*
 * Shows a dragon's picture with a draggable sheet of texts over it, for each dragon in the list.
 * Two strips, pictures and sheet contents, share one pager controller, so swiping either moves
 * both. The sheet reports its height, from which a progress between 0 and 1 is derived; that
 * progress fades the header and pictures and shifts the pictures and dots upwards. The current
 * dragon's name length sets how high the sheet may go.
 */
import { useCallback, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { PrimaryButton } from '@/core/ui/primary_button';
import type { DragonsResult } from '@/models/falkrest/dragons_result';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ArticleMarkdown } from '@/screens/quor_tools/knowledge/articles/article_markdown';
import { useQuestionPager } from '@/screens/quor_tools/widgets/question_pager';
import { DraggableSheet } from '@/screens/quor_tools/quellmark/widgets/draggable_sheet';
import { PageDots, SwipePagerStrip } from '../widgets/swipe_pager_strip';
import styles from './tame_dragon_page.module.css';

export const TAME_TITLE = 'How to Tame Your Dragons';
export const TAME_HEADING = 'Tame the Abandoned, Invisible, or Insignificant Dragons';
/**
 * The sheet's starting and lowest size, and the zero point of the progress.
 */
const REST_EXTENT = 0.65;
/**
 * The longest name, in characters, that still counts as short; it affects both the sheet's top and
 * the place of the dots.
 */
const LONG_NAME = 30;
const PAGE_MOVE_MS = 300;

/** A longer name takes more room above the sheet, so the sheet rises less. */
export function maxExtentFor(name: string): number {
  return name.length > LONG_NAME ? 0.86 : 0.92;
}

/** How far the sheet has risen, 0 at rest to 1 at its top. */
export function sheetProgress(extent: number, maxExtent: number): number {
  // With a top of 0.92, an extent of 0.785 gives 0.135 / 0.27, or 0.5. The clamp matters when a
  // sheet raised to 0.92 meets a longer name whose top is 0.86: the progress stays 1.
  return Math.min(1, Math.max(0, (extent - REST_EXTENT) / (maxExtent - REST_EXTENT)));
}

function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
        {heading}
      </h3>
      <div className={styles.divider} />
      {children}
    </section>
  );
}

const body = () => StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 });

/**
 * The text sections of one dragon. Origins, triggers and movie types are plain paragraphs, while
 * the fields ending in Md are rendered as Markdown. The Next button appears only when there is
 * more than one dragon.
 */
function DragonSections({ dragon, showNext, onNext }: { dragon: DragonsResult; showNext: boolean; onNext: () => void }) {
  return (
    <div className={styles.sections}>
      <Section heading="Origins">
        <p className={styles.text} style={body()}>
          {dragon.origin}
        </p>
      </Section>
      <Section heading="Triggers">
        <p className={styles.text} style={body()}>
          {dragon.triggers}
        </p>
      </Section>
      <Section heading="Reactions When This Dragon Gets Triggered">
        <ArticleMarkdown body={dragon.reactionsMd} />
      </Section>
      <Section heading="Movies">
        <p className={styles.text} style={body()}>
          {dragon.movieTypes}
        </p>
        <ArticleMarkdown body={dragon.moviesListMd} />
      </Section>
      <Section heading={TAME_HEADING}>
        <ArticleMarkdown body={dragon.tameAndAffirmationMd} />
      </Section>
      {showNext && (
        <div className={styles.next}>
          <PrimaryButton enabled text="Next" action={onNext} />
        </div>
      )}
    </div>
  );
}

function DragonPicture({ dragon }: { dragon: DragonsResult }) {
  // Kept per picture, so one failed download replaces just that image with the mark. It is not
  // reset while the picture stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.picturePage}>
      <p className={styles.name} style={StyleResources.createBold(css.w(20), { color: AppColors.main })}>
        {dragon.name}
      </p>
      {failed ? (
        <span className={styles.broken} role="img" aria-label="Picture unavailable">
          !
        </span>
      ) : (
        <img className={styles.picture} src={dragon.pictureUrl} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** For every dragon: its picture and, on a sheet dragged up over it, how to tame it. */
export function TameDragonPage({ dragons }: { dragons: readonly DragonsResult[] }) {
  const navigator = useNavigator();
  // The single source of the page position; both strips, the dots and Next work through this
  // controller.
  const { controller, position } = useQuestionPager();
  const [extent, setExtent] = useState(REST_EXTENT);
  // The position is fractional during a swipe, so the nearest page counts: from 0.5 on, the second
  // dragon's name sets the layout. An empty list would give -1 and the name lookup below would
  // throw, hence the route's demand for a non-empty list.
  const current = Math.min(dragons.length - 1, Math.max(0, Math.round(position)));
  // Also serves as the sheet's key. Moving between a short and a long name therefore mounts a new
  // sheet, which starts from the current extent instead of dropping to rest; between names of the
  // same class the sheet is kept.
  const maxExtent = maxExtentFor(dragons[current].name);
  const progress = sheetProgress(extent, maxExtent);
  // Fully visible at rest and gone at the top, where the sheet covers most of the page.
  const fade = 1 - progress;
  // A long name pushes the dots 25 units lower. For a short name they travel from 85 + 57 + 100 =
  // 242 at rest to 185 with the sheet at its top; the pictures move from 98 to 40 meanwhile.
  const dotsBase = dragons[current].name.length > LONG_NAME ? 110 : 85;
  // Keeps one identity across renders, so the sheet is not handed a new callback each time its own
  // report re-renders this page.
  const onSizeChange = useCallback((size: number) => setExtent(size), []);

  // Shared by the Next buttons of all slides, so it asks the controller for the page. With three
  // dragons it moves on from pages 0 and 1 and closes the page from 2.
  const next = () => {
    if (controller.page >= dragons.length - 1) navigator.pop();
    else void controller.animateToPage(controller.page + 1, PAGE_MOVE_MS);
  };

  return (
    <div className={styles.page} data-testid="tame-dragon-page">
      <header className={styles.header} style={{ opacity: fade }}>
        <InkWell onTap={() => navigator.pop()} className={styles.back} borderRadius="50%" label="Back">
          <AssetImage path={IconResources.ICON_CHEVRON_LEFT} width={css.r(27)} height={css.r(27)} tint={AppColors.main} />
        </InkWell>
        <h1 className={styles.title} style={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}>
          {TAME_TITLE}
        </h1>
      </header>
      <div className={styles.pictures} style={{ top: css.w(98 - 58 * progress), opacity: fade }}>
        <SwipePagerStrip controller={controller} pages={dragons.map((d, i) => <DragonPicture key={i} dragon={d} />)} className={styles.pictureStrip} testId="tame-pictures" />
      </div>
      <div className={styles.dots} style={{ top: css.w(dotsBase + 57 * (1 - progress) + 100) }}>
        <PageDots count={dragons.length} active={current} onTap={(i) => controller.jumpToPage(i)} />
      </div>
      <DraggableSheet key={maxExtent} initialSize={extent} minSize={REST_EXTENT} maxSize={maxExtent} header={null} onSizeChange={onSizeChange}>
        <SwipePagerStrip
          controller={controller}
          pages={dragons.map((d, i) => (
            <DragonSections key={i} dragon={d} showNext={dragons.length > 1} onNext={next} />
          ))}
          testId="tame-sheet-pager"
        />
      </DraggableSheet>
    </div>
  );
}

/** For a non-empty list; the system Back does nothing here, the back icon and "Next" leave. */
TameDragonPage.route = (dragons: readonly DragonsResult[]): RouteSpec => ({
  name: 'tame-dragon',
  onWillPop: () => false,
  build: () => <TameDragonPage dragons={dragons} />,
});
