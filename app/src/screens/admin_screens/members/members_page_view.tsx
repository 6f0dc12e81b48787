/*
 * Lets an administrator find users by kind, by typed text or by a letter, in a list that grows
 * page by page. Kind, text and letter all end in the same two steps: set the value on the cubit,
 * then call `paging.refresh()`. `ResultList` reads the paging object as an external store and asks
 * for more when its end marker nears the view. Box and letter exclude each other, which takes care
 * because clearing the box notifies the same listener as typing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { routes } from '@/core/navigation/routes';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PullToRefresh } from '@/core/ui/pull_to_refresh';
import { SearchTextField } from '@/core/ui/search_text_field';
import { CircularSpinner } from '@/core/ui/spinner';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { WindowedRows } from '@/core/ui/windowed_rows';
import { useValueListenable } from '@/core/ui/value_notifier';
import { ADMIN_MEMBERS_TAB_INFO, ADMIN_MEMBERS_TABS, type AdminMembersTab } from '@/models/admin/admin_members_tab';
import { useNavigator } from '@/platform/navigator';
import { useCubit } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { PATIENT_CARD_GAP, PATIENT_CARD_PITCH, PatientCard } from '@/screens/coach_screens/coach_client_tab/patient_card';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/screens/quor_tools/widgets/debouncer';
import { AdminMembersCubit } from './cubit/admin_members_cubit';
import { MembersPaging } from './members_paging';
import styles from './members.module.css';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const EMPTY_TEXT = StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' });

/**
 * React compares snapshots by identity, so `paging.state` must be a new object after a change and
 * the same one in between.
 */
function usePaging(paging: MembersPaging) {
  return useSyncExternalStore(
    (listener) => paging.subscribe(listener),
    () => paging.state,
  );
}

/** A ref for an element that calls `onVisible` whenever it comes near the view inside its scrolling list. */
function useEndSentinel(onVisible: () => void): (element: HTMLDivElement | null) => void {
  // The observer is created once per element, so it calls through this ref to reach the newest
  // `onVisible`.
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const observer = useRef<IntersectionObserver | null>(null);
  // With no dependencies the callback keeps its identity, and React calls it just when the element
  // is attached (with the element) or removed (with null). Both start by disconnecting the old
  // observer, so none outlives its element.
  return useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: '0px 0px 400px 0px' },
    );
    observer.current.observe(element);
  }, []);
}

function ResultList({ paging, controller }: { paging: MembersPaging; controller: TextEditingController }) {
  const navigator = useNavigator();
  const { items, loading, done } = usePaging(paging);
  // Decides the wording of the empty text alone. A letter search leaves the box empty and so reads
  // "No users found".
  const fieldText = useValueListenable(controller);
  const sentinel = useEndSentinel(() => void paging.loadMore());
  // No items means an empty result just when the list is done; a page with no visible users may
  // still be followed by others.
  const empty = done && items.length === 0;
  return (
    <PullToRefresh className={styles.results} onRefresh={() => paging.refresh()} testId="member-results">
      {loading === 'first' && <LoadingCircle />}
      {empty && (
        <div className={styles.empty} style={EMPTY_TEXT}>
          {fieldText !== '' ? 'No users match your search' : 'No users found'}
        </div>
      )}
      <WindowedRows
        count={items.length}
        pitch={PATIENT_CARD_PITCH}
        tail={PATIENT_CARD_GAP}
        testId="member-rows"
        rowKey={(i) => items[i].userId}
        renderRow={(i) => {
          const user = items[i];
          return (
            <PatientCard
              name={`${user.firstName} ${user.lastName}`}
              photoUrl={user.photoUrl}
              note={user.disabled ? 'Disabled' : undefined}
              onTap={async () => {
                await routes.open(navigator, 'member-detailed', user.userId);
              }}
            />
          );
        }}
      />
      {loading === 'more' && (
        <div className={styles.more}>
          <CircularSpinner color={AppColors.main} />
        </div>
      )}
      {/* Shown only between pages, so that it asks for the next one when scrolled near. */}
      {!done && loading === null && items.length > 0 && <div ref={sentinel} className={styles.end} data-testid="member-list-end" />}
    </PullToRefresh>
  );
}

/** The search box, the kind chips, the letter column and the paged result list. */
export function MembersPageView() {
  const cubit = useCubit(AdminMembersCubit);
  const controller = useMemo(() => new TextEditingController(), []);
  // One paging object per cubit: a new one on every render would lose the loaded list and restart
  // the effect below.
  const paging = useMemo(() => new MembersPaging((pageKey) => cubit.getUsers(pageKey)), [cubit]);
  const [tab, setTab] = useState(cubit.selectedTab);
  const [letterIndex, setLetterIndex] = useState(-1);
  // The text listener is registered in an effect that does not rerun when the letter changes, so
  // it reads the letter through this ref instead of a stale closure.
  const letterRef = useRef(letterIndex);
  letterRef.current = letterIndex;
  const lastText = useRef('');
  const debouncer = useMemo(
    () =>
      new Debouncer<string>(SEARCH_DEBOUNCE_MS, (text) => {
        // The text is set first because `getUsers` reads `searchText` when the refresh runs.
        cubit.searchText = text;
        void paging.refresh();
      }),
    [cubit, paging],
  );

  useEffect(() => {
    void paging.refresh();
    const stop = controller.addListener(() => {
      // Only a changed text searches: moving the cursor does not.
      if (controller.text === lastText.current) return;
      lastText.current = controller.text;
      // Typing ends the letter search, so its highlight goes as well.
      if (letterRef.current !== -1) setLetterIndex(-1);
      debouncer.setValue(controller.text);
    });
    return () => {
      stop();
      // A search still waiting would otherwise refresh after the page is gone.
      debouncer.cancel();
    };
  }, [controller, paging, debouncer]);

  // The search text stays as it is, so changing the kind repeats the same search among other
  // users. The cubit needs the new tab before the refresh, which reads it for the request type.
  const chooseTab = (next: AdminMembersTab) => {
    setTab(next);
    cubit.setTab(next);
    void paging.refresh();
  };

  const chooseLetter = (i: number) => {
    // Emptying the box for a letter is no search of its own.
    lastText.current = '';
    // A typed search still waiting would replace the letter's search when it fires.
    debouncer.cancel();
    // Clearing notifies the listener, which returns early because `lastText` is already '';
    // otherwise it would reset the letter and schedule an empty search.
    controller.clear();
    // Tapping the chosen letter again lifts it: C has index 2, so the first tap searches for "C"
    // and the second for '', with no letter marked.
    if (i === letterIndex) {
      cubit.searchText = '';
      setLetterIndex(-1);
    } else {
      cubit.searchText = LETTERS[i];
      setLetterIndex(i);
    }
    void paging.refresh();
  };

  return (
    <>
      <div className={styles.search}>
        <SearchTextField controller={controller} />
      </div>
      <div className={styles.chips} role="group" aria-label="Kind of user">
        {ADMIN_MEMBERS_TABS.map((kind) => (
          <button
            key={kind}
            type="button"
            className={`${styles.chip} ${kind === tab ? styles.chipSelected : ''}`}
            aria-pressed={kind === tab}
            style={StyleResources.createMedium(css.w(14), { fontFamily: 'FiraSans', color: kind === tab ? 0xffffffff : AppColors.main })}
            onClick={() => chooseTab(kind)}
          >
            {ADMIN_MEMBERS_TAB_INFO[kind].label}
          </button>
        ))}
      </div>
      <div className={styles.columns}>
        <div className={styles.letters} data-testid="letter-column">
          {LETTERS.map((letter, i) => (
            <button
              key={letter}
              type="button"
              className={`${styles.letter} ${i === letterIndex ? styles.letterChosen : ''}`}
              aria-pressed={i === letterIndex}
              style={StyleResources.createRegular(css.w(18), { fontFamily: 'FiraSans', color: i === letterIndex ? 0xffffffff : 0xff000000 })}
              onClick={() => chooseLetter(i)}
            >
              {letter}
            </button>
          ))}
        </div>
        <ResultList paging={paging} controller={controller} />
      </div>
    </>
  );
}
