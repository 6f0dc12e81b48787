import type { ReactNode, Ref } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { di, type RegistryKey } from '@/platform/registry';
import { BlocProvider, type Cubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { DocumentKeys as K } from '@/services/api_service/document_keys';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { RegistryKeys } from '@/core/registry_keys';
import { ArticleNavigator } from './widgets/article_navigator';
import { audioNavigatorRoute } from './widgets/audio_navigators';
import { FavoriteToolCard } from './widgets/favorite_tool_card';
import type { HomeTabServices } from './home_tab_services';
import styles from './todo_list.module.css';

/**
 * These two titles decide both where an item is stored and how a tap opens it, so they must match
 * the titles of the saved items exactly.
 */
const MUSIC_TITLE = 'Brain Enhancing Music';
const ARTICLE_TITLE = 'Article';

/** Audio and article items need their full descriptor, so they are kept in the preferences too. */
export const isMusicOrArticle = (tool: QuorrToolInfo): boolean => tool.Title === MUSIC_TITLE || tool.Title === ARTICLE_TITLE;

/** At each Home load the kept audio and article items replace those rebuilt from the titles. */
export async function addUniqueMusicToDo(preferences: HomeTabServices['preferences']): Promise<void> {
  try {
    const kept = await preferences.getToDoMusicOrArticle();
    const user = AppData.userInfo;
    // The list is read after the await, so changes made during the read are kept. Plain tools come
    // first and kept items last; with nothing kept, the audio and article items rebuilt from
    // titles disappear.
    user.todoTools = [...user.todoTools.filter((t) => !isMusicOrArticle(t)), ...kept];
  } catch (error) {
    // A failed read leaves the list as it was, without subtitles, and Home can go on loading.
    logger.e(error);
  }
}

/**
 * Saves the audio and article items now in the shared list, replacing the stored ones, so it must
 * run after the list has been changed. A failure is logged here and doesn't reach the caller.
 */
export async function updateBrainEnhancingMusicTools(preferences: HomeTabServices['preferences']): Promise<void> {
  try {
    await preferences.setToDoMusicOrArticle(AppData.userInfo.todoTools.filter(isMusicOrArticle));
  } catch (error) {
    logger.e(error);
  }
}

/**
 * Writes the titles of the whole list, not a difference, and keeps repeats: two articles are saved
 * as 'Article' twice. Nothing is caught here, so the caller has to handle a rejection.
 */
export function updateTodoTools(api: HomeTabServices['api']): Promise<boolean> {
  return api.setUserDataField(
    K.todoTools,
    AppData.userInfo.todoTools.map((t) => t.Title),
  );
}

/** Takes an item off the list without marking it completed. */
export async function removeTodoItem(services: HomeTabServices, position: number, redraw: () => void): Promise<void> {
  try {
    const user = AppData.userInfo;
    // Removal goes by position because titles can repeat; the position must come from the list as
    // it stands now. Past the end, nothing is removed and removed is undefined.
    const [removed] = user.todoTools.splice(position, 1);
    // Only a removed audio or article item changes what the preferences hold, so a plain tool
    // skips this write. An error in it is logged inside, and the document is still written.
    if (removed && isMusicOrArticle(removed)) await updateBrainEnhancingMusicTools(services.preferences);
    await updateTodoTools(services.api);
  } catch (error) {
    logger.e(error);
  }
  // Runs after a failed write too, because the item has already left the list in memory.
  redraw();
}


/** Opens a page that provides a new state holder of the given kind, made by the registry's entry under `key`. */
export function navigateWithBloc<S>(navigator: NavigatorState, type: abstract new (...args: never[]) => Cubit<S>, key: RegistryKey<Cubit<S>>, page: ReactNode): Promise<unknown> {
  // The route is named after the class, so KnowledgeCubit gives "with-KnowledgeCubit". The promise
  // is the navigator's own, for callers that want to wait on it.
  return navigator.push({
    name: `with-${type.name}`,
    // The state holder is fetched inside create rather than when the push is requested, so it
    // belongs to the provider around this page.
    build: () => (
      <BlocProvider type={type} create={() => di.get(key)}>
        {page}
      </BlocProvider>
    ),
  });
}

async function navigateToDefault(navigator: NavigatorState, tool: QuorrToolInfo, redraw: () => void): Promise<void> {
  await navigator.push(tool.Route());
  // Waits for the pushed page's promise, so the list is redrawn after the visit and shows changes
  // made there, such as a newly completed tool.
  redraw();
}

/**
 * Chooses the page by title first and, for audio, by AssignToolId. Pushes are started without
 * waiting, so the tap handler returns at once.
 */
export function handleTodoTap(navigator: NavigatorState, tool: QuorrToolInfo, redraw: () => void): void {
  // For audio and article items the subtitle names the single piece to open; this is why they must
  // carry their full descriptor and not just the general title.
  const title = tool.Subtitle;
  // For example, 'meditation' with subtitle 'Calm Waves' opens the meditations navigator for that
  // title. An audio item with some other id, or none, falls back to the tool's own route.
  if (tool.Title === MUSIC_TITLE) {
    if (tool.AssignToolId === 'hypno') void navigator.push(audioNavigatorRoute('hypnosis', title));
    else if (tool.AssignToolId === 'meditation') void navigator.push(audioNavigatorRoute('meditations', title));
    else if (tool.AssignToolId === 'brain_music') void navigator.push(audioNavigatorRoute('music', title));
    else void navigateToDefault(navigator, tool, redraw);
  } else if (tool.Title === ARTICLE_TITLE) {
    void navigateWithBloc(navigator, KnowledgeCubit, RegistryKeys.KnowledgeCubit, <ArticleNavigator title={title} />);
  } else {
    void navigateToDefault(navigator, tool, redraw);
  }
}

export function TodoCardWidget({ tool, onTap }: { tool: QuorrToolInfo; onTap: () => void }) {
  const signedIn = useSignedInUser();
  // Matched by title, so all articles look done once 'Article' is among the completed tools. This
  // changes the colour only; the item stays in the list.
  const done = signedIn.userInfo.completedTools.includes(tool.Title);
  return (
    <CommonCardWidget
      radius={20}
      backgroundColor={AppColors.white}
      onTap={onTap}
      child={
        <div className={styles.card} data-testid="todo-card" data-done={done}>
          <AssetImage path={tool.ImagePath} width={css.w(35)} height={css.w(35)} />
          <div className={styles.texts}>
            {parts.TextSubTitle(tool.Title, done, { isContent: true })}
            {tool.Subtitle !== '' && parts.TextSubTitle(tool.Subtitle, done, { fontSize: 12 })}
            <span className={styles.minutes}>
              <AssetImage path={ImageResources.DASHBOARD_CLOCK_GRAY} width={css.w(16)} height={css.w(16)} />
              {parts.TextSubTitle(`${tool.Time} minutes`, done, { fontSize: 12 })}
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The client's to-do items; nothing when the list is empty. */
export function TodoListSection({ redraw, services }: { redraw: () => void; services: HomeTabServices }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const tools = signedIn.userInfo.todoTools;
  if (tools.length === 0) return null;
  // The row keys include the index because two items may agree in title and subtitle. The same
  // index goes to removeTodoItem, so the rows must be mapped from the unfiltered shared list.
  return (
    <section className={styles.section}>
      {parts.VerticalSpace(25)}
      {parts.TextMenu('To Do List')}
      {tools.map((tool, i) => (
        <div className={styles.row} key={`${i}-${tool.Title}-${tool.Subtitle}`}>
          <button type="button" className={styles.check} aria-label={`Done with ${tool.Subtitle || tool.Title}`} onClick={() => void removeTodoItem(services, i, redraw)}>
            <AssetImage path={IconResources.DASHBOARD_UNCHECKED} width={css.w(25)} height={css.w(25)} />
          </button>
          <div className={styles.cardSlot}>
            <TodoCardWidget tool={tool} onTap={() => handleTodoTap(navigator, tool, redraw)} />
          </div>
        </div>
      ))}
    </section>
  );
}

function uniqueByTitle(tools: readonly QuorrToolInfo[]): QuorrToolInfo[] {
  const seen = new Set<string>();
  // Set.add returns the set, so the second test is true for a first sighting and records the title
  // in the same step. Titles A, B, A give A, B, with the first A kept.
  return tools.filter((t) => !seen.has(t.Title) && seen.add(t.Title) !== undefined);
}

/** The favourites, in the order the profile gives them. */
export function RecommendedTools({ redraw, tourAnchorRef }: { redraw: () => void; tourAnchorRef?: Ref<HTMLDivElement> }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Repeats are removed before drawing because the title is the React key of each card. The shared
  // favourites list itself isn't changed.
  const favorites = uniqueByTitle(signedIn.userInfo.favoriteTools);
  if (favorites.length === 0) return null;
  return (
    <section className={styles.recommended}>
      <div className={styles.recommendedBackground} />
      {/* The Home tour points at the top of the section. */}
      <div ref={tourAnchorRef} className={styles.tourAnchor} />
      <div className={styles.recommendedContent}>
        {parts.VerticalSpace(25)}
        {parts.TextMenu('Recommended Tools')}
        {parts.VerticalSpace(5)}
        {favorites.map((tool) => (
          <FavoriteToolCard key={tool.Title} tool={tool} onTap={() => void navigator.push(tool.Route()).then(redraw)} />
        ))}
      </div>
    </section>
  );
}
