/*
 * Lets a coach pick tools, tracks and articles for one client and pops the route with the picks.
 * The route creates the two state holders and starts their loading; the page reads their states
 * and itself keeps the picks, the chosen chip and the search text. A tap in a list runs a pure
 * function of the selection module, which returns a new Picks value for the next render. Typed
 * text reaches the cubit through a debouncer and, while present, replaces the chip's list. The
 * articles' holder is created later, by the first tap on its chip.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PrimaryButton } from '@/core/ui/primary_button';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { useValueListenable } from '@/core/ui/value_notifier';
import { logger } from '@/data_models/logger';
import type { Article } from '@/models/knowledge/article';
import type { AlbumInfo } from '@/models/audio/album_info';
import type { TrackInfo } from '@/models/audio/track_info';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';
import type { ArgbColor } from '@/resources/app_colors';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import type { AssignTasksResult } from '@/screens/chat/composer_messages';
import { CombinedAudioCubit } from '@/screens/quor_tools/audio_library/combined_audio_cubit';
import type { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/screens/quor_tools/widgets/debouncer';
import { ArticleSection, AudioSection } from './assign_audio_sections';
import { NO_PICKS, isToolMarked, pickArticle, pickTool, pickTrack, type AudioChip, type Picks } from './assign_selection';
import { AssignTasksCubit } from './cubit/assign_tasks_cubit';
import { CustomChip, ToolCard } from './widgets/selection_controls';
import styles from './assign_tasks_page.module.css';

/** The chips' labels and colours; knowledge and course stand for the hypnosis and meditations catalogues. */
const CHIPS: Readonly<Partial<Record<ToolType, { label: string; color: ArgbColor }>>> = {
  [ToolType.tools]: { label: 'Exercises', color: 0xffd7cefe },
  [ToolType.assessment]: { label: 'Quizzes', color: 0xffffc197 },
  [ToolType.games]: { label: 'Brain Games', color: 0xfffdc5c5 },
  [ToolType.audios]: { label: 'Music', color: 0xffabc7e9 },
  [ToolType.knowledge]: { label: 'Hypnosis', color: 0xffffec99 },
  [ToolType.course]: { label: 'Meditations', color: 0xff6ad4eb },
  [ToolType.articles]: { label: 'Articles', color: 0xffcdebde },
  [ToolType.meditations]: { label: 'Meditations', color: 0xff86d0e0 },
  [ToolType.hypnosis]: { label: 'Hypnosis', color: 0xff93a690 },
};

/**
 * Draws one card per tool. A tool with `isAlreadyAdded` is marked but gets no `onTap`, so the
 * coach can't change it. The key joins type and id, because a search result can mix types and
 * equal ids under two types must not clash.
 */
function ToolList({ tools, picks, onPick, trailingGap }: { tools: readonly Tool[]; picks: Picks; onPick: (tool: Tool) => void; trailingGap: boolean }) {
  return (
    <>
      <div style={{ height: css.w(15) }} />
      {tools.map((tool) => (
        <ToolCard key={`${tool.type}|${tool.id}`} title={tool.name} isSelected={isToolMarked(picks, tool)} onTap={tool.isAlreadyAdded ? undefined : () => onPick(tool)} />
      ))}
      {trailingGap && <div style={{ height: css.w(59) }} />}
    </>
  );
}

/** The coach's picker of tools, tracks and articles for one client; it closes with the picks. */
export function AssignTasksPage({ newKnowledge }: { newKnowledge: () => Promise<KnowledgeCubit> }) {
  const navigator = useNavigator();
  const cubit = useCubit(AssignTasksCubit);
  const state = useCubitState(cubit);
  const audio = useCubitState(useCubit(CombinedAudioCubit));
  // Starts on the first entry of CHIP_ORDER, so a chip is marked before the first tap.
  const [selectedType, setSelectedType] = useState(ToolType.tools);
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  // Created once per page: the search field, the text subscription and the effect below must share
  // one controller across renders.
  const controller = useMemo(() => new TextEditingController(), []);
  const fieldText = useValueListenable(controller);
  // A ref, so that the unmount cleanup can reach a holder that arrived long after the first
  // render.
  const knowledge = useRef<KnowledgeCubit | null>(null);
  const knowledgeRequested = useRef(false);
  const [, setKnowledgeReady] = useState(false);

  // `fieldText` follows the field at once, while `filteredTools` changes only after the debouncer
  // has passed the text to the cubit.
  useEffect(() => {
    const debouncer = new Debouncer<string>(SEARCH_DEBOUNCE_MS, (text) => cubit.onSearch(text));
    // A notification that leaves the text as it was is dropped by comparing with this, so it
    // neither restarts the wait nor repeats a search.
    let last = controller.text;
    const stop = controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      debouncer.setValue(controller.text);
    });
    // The listener goes first, so no new text can reach the debouncer once its pending call is
    // cancelled.
    return () => {
      stop();
      debouncer.cancel();
    };
  }, [cubit, controller]);

  // The ref is read at unmount; at mount it is still null. The optional call covers a page whose
  // Articles chip was not chosen.
  useEffect(() => () => knowledge.current?.close(), []);

  const chooseChip = (type: ToolType) => {
    // The articles load when their chip is first chosen.
    if (type === ToolType.articles && !knowledgeRequested.current) {
      // Set before the promise starts, so a second tap while the holder is being made doesn't ask
      // for another.
      knowledgeRequested.current = true;
      void newKnowledge().then(
        (holder) => {
          knowledge.current = holder;
          // Not awaited: the section appears at once and the load goes on behind it. A failed load
          // is logged here because nothing else waits for this promise.
          void holder.onLoad().catch((error: unknown) => logger.e(error));
          // Assigning the ref draws nothing. This state change causes the render in which listArea
          // finds the holder.
          setKnowledgeReady(true);
        },
        (error: unknown) => logger.e(error),
      );
    }
    setSelectedType(type);
  };

  // The updater form works on the newest picks, so two taps handled before one render both count.
  // From NO_PICKS, a tool tap and then an article tap leave two entries in `selectedTools` and two
  // in `assignData`.
  const onTrack = (type: AudioChip, track: TrackInfo, album: AlbumInfo, selected: boolean) => setPicks((p) => pickTrack(p, type, track, album, selected));
  const onTool = (tool: Tool) => setPicks((p) => pickTool(p, tool));
  const onArticle = (article: Article) => setPicks((p) => pickArticle(p, article));

  // Any text in the field wins over the chosen chip. With an empty field and a client list that
  // came back empty, the first branch is skipped for every chip and the last return draws
  // `filteredTools`.
  const listArea = () => {
    if (fieldText === '' && state.tools.size > 0) {
      // Returns null, and so a blank area, until the holder has arrived.
      if (selectedType === ToolType.articles) return knowledge.current && <ArticleSection cubit={knowledge.current} picks={picks} onPick={onArticle} />;
      if (selectedType === ToolType.audios) return <AudioSection type={ToolType.audios} state={audio.musicState} picks={picks} onPick={onTrack} />;
      if (selectedType === ToolType.knowledge) return <AudioSection type={ToolType.knowledge} state={audio.hypnosisState} picks={picks} onPick={onTrack} />;
      if (selectedType === ToolType.course) return <AudioSection type={ToolType.course} state={audio.meditationsState} picks={picks} onPick={onTrack} />;
      // The key changes with the chip, so React mounts a new list. That matters because ToolCard
      // copies `isSelected` only when mounted: coming back to a chip shows the marks of the
      // current picks. A type without tools has no map entry, hence the empty array.
      return <ToolList key={`chip-${selectedType}`} tools={state.tools.get(selectedType) ?? []} picks={picks} onPick={onTool} trailingGap />;
    }
    if (fieldText !== '' && state.filteredTools.length === 0) {
      return (
        <div className={styles.noResult} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          {`No search result for "${fieldText}"`}
        </div>
      );
    }
    // A key of its own keeps search results apart from the chip lists, so a tool picked in a
    // search shows its mark when its chip's list is mounted again.
    return <ToolList key="search" tools={state.filteredTools} picks={picks} onPick={onTool} trailingGap={false} />;
  };

  // Counts tools, tracks and articles together: two tools and one track give "Assign Tools (3)",
  // and zero disables the button.
  const count = picks.selectedTools.length;
  const confirm = () => {
    const result: AssignTasksResult = { tools: picks.selectedTools, items: picks.assignData };
    navigator.pop(result);
  };

  return (
    <div className={styles.page} data-testid="assign-tasks-page">
      <TransparentAppBar title="Tools" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {state.isLoading ? (
        <LoadingCircle />
      ) : (
        <>
          <div className={styles.search}>
            <CommonSearchField controller={controller} />
          </div>
          <div className={styles.chips}>
            {state.toolTypes.map((type) => (
              <CustomChip
                key={type}
                isSelected={type === selectedType}
                onTap={() => chooseChip(type)}
                title={CHIPS[type]?.label ?? ToolTypeInfo.label(type)}
                iconPath={ToolTypeInfo.toSvg(type, { useAlternativeIcons: true })}
                color={CHIPS[type]?.color ?? ToolTypeInfo.color(type)}
              />
            ))}
          </div>
          <div className={styles.list} data-testid="assign-list">
            {listArea()}
          </div>
          <div className={styles.confirm}>
            <PrimaryButton text={`Assign Tools (${count})`} enabled={count > 0} action={confirm} />
          </div>
        </>
      )}
    </div>
  );
}

/** For the client `clientUserId`: "already added" is that client's. */
AssignTasksPage.route = (clientUserId: string): RouteSpec => ({
  name: 'assign-tasks',
  // Neither load is awaited. The assign cubit's initial state has `isLoading` true, so the page
  // opens with the loading circle and draws its lists when the tools arrive. KnowledgeCubit is
  // passed as a function, which leaves its creation to the page.
  build: () => (
    <BlocProvider
      type={AssignTasksCubit}
      create={() => {
        const holder = di.get(RegistryKeys.AssignTasksCubit, clientUserId);
        void holder.loadTools();
        return holder;
      }}
    >
      <BlocProvider
        type={CombinedAudioCubit}
        create={() => {
          const holder = di.get(RegistryKeys.CombinedAudioCubit);
          holder.loadMusicData();
          return holder;
        }}
      >
        <AssignTasksPage newKnowledge={() => di.getAsync(RegistryKeys.KnowledgeCubit)} />
      </BlocProvider>
    </BlocProvider>
  ),
});
