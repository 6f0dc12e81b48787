/*
 * Lists people with a text search and a column of letters, and opens a person's page together with
 * their chat channel. The cubit holds the people and both filters, while the text controller and
 * the tapped letter's index live in the view. Typed text reaches the cubit through a debouncer; a
 * letter reaches it at once. `ResultSection` compares the field's text with the cubit's search
 * term to decide whether the filtered list is current. The two filters replace each other and are
 * never combined.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { PullToRefresh } from '@/core/ui/pull_to_refresh';
import { SearchTextField } from '@/core/ui/search_text_field';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { WindowedRows } from '@/core/ui/windowed_rows';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { UserIdentification } from '@/models/user/user_identification';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { useValueListenable } from '@/core/ui/value_notifier';
import { StyleResources } from '@/resources/style_resources';
import { memberPageRoutes } from '@/screens/chat/member_pages';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/screens/quor_tools/widgets/debouncer';
import { connectedClient, type ChatConnection } from '../chat_connection';
import { CoachClientCubit } from './cubit/coach_client_cubit';
import { CoachClientStatus, type CoachClientState } from './cubit/coach_client_state';
import { PATIENT_CARD_GAP, PATIENT_CARD_PITCH, PatientCard } from './patient_card';
import styles from './coach_client_tab.module.css';

/**
 * Code 65 is "A", so the indexes 0 to 25 give "A" to "Z". They are capitals because
 * `matchesLetter` compares against an upper-cased name.
 */
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Opens the conversation with the person, then the person's page; a failed watch opens nothing. */
async function openPerson(navigator: ReturnType<typeof useNavigator>, chat: ChatConnection, person: UserIdentification, stillShown: () => boolean): Promise<void> {
  try {
    const client = await connectedClient(chat);
    const channel = client.channel('messaging', { members: [AppData.SignedUserId, person.userId] });
    await channel.watch();
    // Connecting and watching take time, and the coach may have left the list meanwhile; without
    // this check a page would open over whatever is shown by then.
    if (stillShown()) await navigator.push(memberPageRoutes.clientPage(person.userId, channel, ''));
  } catch (error) {
    logger.e(error);
  }
}

/** Which list to show: the filtered one for the current search (or a one-letter term), else everybody. */
export function shownPeople(state: CoachClientState, fieldText: string): readonly UserIdentification[] {
  // Typing "an" first gives term "" against field "an", so everybody shows until the debounced
  // search sets the term to "an" and the filtered list appears. After a letter tap both are "",
  // which also selects the filtered list.
  if (state.currentSearchTerm === fieldText || state.currentSearchTerm.length === 1) return state.filteredPatients;
  return state.allPatients;
}

function ResultSection({ controller, state, reload, chat }: { controller: TextEditingController; state: CoachClientState; reload: () => void; chat: ChatConnection }) {
  const navigator = useNavigator();
  const fieldText = useValueListenable(controller);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only loading hides the list. After an error it stays, as the cubit keeps the people of the
  // last successful load.
  if (state.status === CoachClientStatus.loading) return <LoadingCircle />;
  // People with neither name are dropped here and not in the cubit, whose lists still contain
  // them.
  const people = shownPeople(state, fieldText).filter((person) => person.firstName !== '' || person.lastName !== '');
  return (
    <PullToRefresh className={styles.results} onRefresh={reload} testId="client-results">
      <WindowedRows
        count={people.length}
        pitch={PATIENT_CARD_PITCH}
        tail={PATIENT_CARD_GAP}
        testId="client-rows"
        rowKey={(i) => people[i].userId}
        renderRow={(i) => {
          const person = people[i];
          return <PatientCard name={`${person.firstName} ${person.lastName}`} photoUrl={person.photoUrl} onTap={() => openPerson(navigator, chat, person, () => mounted.current)} />;
        }}
      />
    </PullToRefresh>
  );
}

/** The search field, the letter column and the results; `support` lists every coach instead of the coach's clients. */
export function CoachClientView({ support = false, chat }: { support?: boolean; chat: ChatConnection }) {
  const cubit = useCubit(CoachClientCubit);
  const state = useCubitState(cubit);
  // Memoised so that the text and its listeners survive re-rendering.
  const controller = useMemo(() => new TextEditingController(), []);
  const [letterIndex, setLetterIndex] = useState(-1);
  // Kept stable because the effect below depends on it; a new function on each render would load
  // the list again each time.
  const reload = useMemo(() => () => void (support ? cubit.loadCoachesForSupport() : cubit.loadClients()), [cubit, support]);

  useEffect(() => {
    reload();
    // Starts as null rather than "", so the first notification always counts as a change.
    let last: string | null = null;
    const debouncer = new Debouncer<string>(SEARCH_DEBOUNCE_MS, (text) => cubit.onTextSearch(text));
    const stop = controller.addListener(() => {
      // Only a changed text searches: moving the cursor does not.
      if (controller.text === last) return;
      last = controller.text;
      debouncer.setValue(controller.text);
    });
    // Cancelling the debouncer keeps a pending search from reaching the cubit after the view is
    // gone.
    return () => {
      stop();
      debouncer.cancel();
    };
  }, [cubit, controller, reload]);

  const onLetter = (i: number) => {
    // Emptying the field makes it equal to the "" search term that a letter sets, which
    // `shownPeople` needs to show the filtered list. An empty text that still reaches the cubit is
    // ignored there, so it cannot undo the letter.
    controller.clear();
    // A second tap on the same letter removes the filter by loading everybody again.
    if (i === letterIndex) {
      reload();
      setLetterIndex(-1);
    } else {
      cubit.onLetterSearchChanged(LETTERS[i]);
      setLetterIndex(i);
    }
  };

  return (
    <>
      <div className={styles.search}>
        <SearchTextField controller={controller} />
      </div>
      <div className={styles.columns}>
        <div className={styles.letters} data-testid="letter-column">
          {LETTERS.map((letter, i) => {
            // Both halves are needed. A text search clears the term but leaves the index, and a
            // reload leaves the term but the index becomes -1; either way the letter is no longer
            // highlighted.
            const chosen = state.currentLetterTerm === letter && letterIndex === i;
            return (
              <button
                key={letter}
                type="button"
                className={`${styles.letter} ${chosen ? styles.letterChosen : ''}`}
                aria-pressed={chosen}
                style={StyleResources.createRegular(css.w(18), { fontFamily: 'FiraSans', color: chosen ? 0xffffffff : 0xff000000 })}
                onClick={() => onLetter(i)}
              >
                {letter}
              </button>
            );
          })}
        </div>
        <ResultSection controller={controller} state={state} reload={reload} chat={chat} />
      </div>
    </>
  );
}
