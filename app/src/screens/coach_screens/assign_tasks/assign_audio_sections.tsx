/*
 * Renders the audio and article parts of the picker with which a coach assigns material. Both
 * parts hold no picks of their own: they mark cards from the picks passed in and report taps
 * through a callback, so the parent has to update the picks for a card to change. Audio catalogues
 * arrive as ready state, while the article part reads its state from the cubit it is given. Cards
 * appear only for the category currently shown.
 */
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { ReactNode } from 'react';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { AlbumInfo } from '@/models/audio/album_info';
import type { TrackInfo } from '@/models/audio/track_info';
import type { Article } from '@/models/knowledge/article';
import { ToolType } from '@/models/quor_tools/tool_type';
import { useNavigator } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ArticleNavigator } from '@/screens/home/dashboard/widgets/article_navigator';
import type { AudioLibraryState } from '@/screens/quor_tools/audio_library/audio_library_state';
import { HypnosisAssignAudios, MeditationAssignAudios, MusicAssignAudios } from '@/screens/quor_tools/audio_library/assign_audios';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { articleToolId, isTrackPicked, type AudioChip, type Picks } from './assign_selection';
import { ClicableToolCard, ToolCard } from './widgets/selection_controls';
import styles from './assign_tasks_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * The chip names differ from what they open: knowledge leads to hypnosis and course to meditation.
 * The record type demands an entry for each chip, so adding a chip without a selector does not
 * compile.
 */
const SELECTORS: Readonly<Record<AudioChip, () => ReactNode>> = {
  [ToolType.audios]: () => <MusicAssignAudios />,
  [ToolType.knowledge]: () => <HypnosisAssignAudios />,
  [ToolType.course]: () => <MeditationAssignAudios />,
};

/** The chosen category (or the first) of a loaded catalogue; none otherwise. */
function shownCategory(state: AudioLibraryState): AlbumCategory | undefined {
  // A catalogue still loading, failed or empty has no category, so the section shows its selector
  // without cards.
  if (state.phase !== 'loaded' || !state.categories || state.categories.length === 0) return undefined;
  const selected = state.selectedCategory;
  // The selection is matched by name against the current list, so tracks come from that list and
  // not from the selected object. A selection missing from the list gives undefined; it does not
  // fall back to the first category.
  return selected ? state.categories.find((c) => c.category === selected.category) : state.categories[0];
}

interface AudioSectionProps {
  /**
   * Picks the drop-down and also tells apart picks of the same track made under different chips.
   */
  type: AudioChip;
  state: AudioLibraryState;
  picks: Picks;
  onPick: (type: AudioChip, track: TrackInfo, album: AlbumInfo, selected: boolean) => void;
}

/** One catalogue: its category drop-down, then a card per track of the category, album by album. */
export function AudioSection({ type, state, picks, onPick }: AudioSectionProps) {
  // The card key includes the track's index, so two tracks of one title in an album remain
  // distinct. The selected flag is passed on from the card, so the parent learns whether to add or
  // remove.
  const category = shownCategory(state);
  return (
    <div data-testid={`audio-section-${ToolType[type]}`}>
      {SELECTORS[type]()}
      {category?.albums.flatMap((album) =>
        album.tracks.map((track, i) => (
          <ToolCard key={`${category.category}|${album.title}|${i}|${track.title}`} title={track.title} isSelected={isTrackPicked(picks, type, track)} onTap={(selected) => onPick(type, track, album, selected)} />
        )),
      )}
    </div>
  );
}

/** The built-in articles: the category card, then a card per article of the chosen category. */
export function ArticleSection({ cubit, picks, onPick }: { cubit: KnowledgeCubit; picks: Picks; onPick: (article: Article) => void }) {
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // The article page is pushed with its own provider, whose cubit comes from the registry and not
  // from this section's prop. The title alone tells the page which article to open.
  const openArticle = (title: string) =>
    void navigator.push({
      name: 'article-navigator',
      build: () => (
        <BlocProvider type={KnowledgeCubit} create={() => di.get(RegistryKeys.KnowledgeCubit)}>
          <ArticleNavigator title={title} />
        </BlocProvider>
      ),
    });
  // Until a category is chosen the card reads "ADD" and no articles are listed. An article counts
  // as picked when its derived tool id is among the selected tools. Unlike tracks, onPick gets no
  // selected flag here, so the parent must work out whether the tap adds or removes. Tapping the
  // title opens the article instead of picking it.
  return (
    <div data-testid="article-section">
      <InkWell className={styles.categoryCard} borderRadius={css.w(10)} onTap={() => void routes.open(navigator, 'select-knowledge-category', state, cubit)} testId="article-category">
        <span style={StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans', color: AppColors.main })}>{state.selectedCategory?.name ?? 'ADD'}</span>
      </InkWell>
      <div style={{ height: css.w(20) }} />
      {(state.selectedCategory?.articles ?? []).map((article) => (
        <ClicableToolCard
          key={`${state.selectedCategory?.name}|${article.title}`}
          title={article.title}
          isSelected={picks.selectedTools.some((t) => t.id === articleToolId(article))}
          onChanged={() => onPick(article)}
          onTitleTap={() => openArticle(article.title)}
        />
      ))}
    </div>
  );
}
