/*
 * Shows one client's history of one tool and opens a chosen entry. The page asks its cubit to load
 * when it mounts, then draws whatever state comes back: a list, an empty notice, an error with a
 * retry, or a spinner. It knows nothing of the individual tools, because each item carries its own
 * date text and builds its own route. The static `route` wraps the page in the provider that
 * supplies the cubit, so navigation should go through it.
 */
import { useEffect } from 'react';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { PastEntityRow } from '@/screens/quor_tools/briarcull/past_entity';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import type { ClientPrevEntryItem, EntryPageArgs } from './client_prev_entry_item';
import {
  CoachClientPrevEntriesCubit,
  CoachClientPrevEntriesError,
  CoachClientPrevEntriesLoaded,
} from './cubit/coach_client_prev_entries_cubit';
import styles from './coach_client_prev_entries_page.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * `toolId` and `userId` select the history to load; `toolName` is only shown as the title and
 * passed on to the entry's page.
 */
interface Props {
  toolId: string;
  toolName: string;
  userId: string;
}

/** Opens the past-entry page of one earlier entry. */
export function openToolPreviousDetails(navigator: NavigatorState, item: ClientPrevEntryItem, args: EntryPageArgs): void {
  // The item decides which page opens, so a new tool needs no change here. Nothing waits for the
  // pushed page to close.
  void navigator.push(item.page(args));
}

/** A client's earlier entries of one tool, newest as the history orders them. */
export function CoachClientPrevEntriesPage({ toolId, toolName, userId }: Props) {
  const navigator = useNavigator();
  const cubit = useCubit(CoachClientPrevEntriesCubit);
  const state = useCubitState(cubit);
  // Other ids load again on the same cubit, which goes back to its loading state first.
  useEffect(() => {
    void cubit.loadClientPreviousEntries(toolId, userId);
  }, [cubit, toolId, userId]);

  let body;
  if (state instanceof CoachClientPrevEntriesLoaded) {
    // A history without entries is a successful load, so it gets its own notice instead of the
    // error view.
    body =
      state.entries.length === 0 ? (
        <div className={styles.centred} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
          Client didn&apos;t have previous entry for this tool
        </div>
      ) : (
        <div className={styles.body} data-testid="client-prev-entries">
          <div className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
            Previous Entries
          </div>
          <div className={styles.divider} />
          {state.entries.map((item, i) => (
            <InkWell
              key={i}
              className={styles.card}
              borderRadius={css.w(10)}
              testId="client-prev-entry"
              onTap={() => openToolPreviousDetails(navigator, item, { uid: userId, toolName, toolId })}
            >
              <PastEntityRow dateText={item.dateText} />
            </InkWell>
          ))}
        </div>
      );
  } else if (state instanceof CoachClientPrevEntriesError) {
    body = <LoadErrorView text="The entries could not be loaded." onRetry={() => void cubit.loadClientPreviousEntries(toolId, userId)} />;
  } else {
    // This branch covers the loading state, which is also the cubit's first state, so the spinner
    // shows from the first render.
    body = <LoadingCircle />;
  }

  return (
    <div className={styles.page} data-testid="client-prev-entries-page">
      <TransparentAppBar title={toolName} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      {body}
    </div>
  );
}

CoachClientPrevEntriesPage.route = (toolId: string, toolName: string, userId: string): RouteSpec => ({
  name: 'coach-client-prev-entries',
  // The provider has to sit above the page, because the page looks its cubit up with `useCubit`
  // during render.
  build: () => (
    <BlocProvider type={CoachClientPrevEntriesCubit} create={() => di.get(RegistryKeys.CoachClientPrevEntriesCubit)}>
      <CoachClientPrevEntriesPage toolId={toolId} toolName={toolName} userId={userId} />
    </BlocProvider>
  ),
});
