/*
 * Shows one user's earlier journal entries as a month calendar, with the chosen day's complete
 * entries listed below it. Two dates are kept in page state, the month on view and the chosen day,
 * while the history comes from the cubit that the route provides; a spinner stands in until that
 * cubit reports a loaded state. Arrows and swipes move only the month, and a tap on a day with
 * entries chooses that day. Clients can edit an entry, and a confirmed save loads the history
 * again; coaches get a comment icon in the bar instead.
 */
import { useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { CircularSpinner } from '@/core/ui/spinner';
import { logger } from '@/data_models/logger';
import type { DailyJournalData } from '@/models/journal/daily_journal_data';
import type { DailyJournalHistory } from '@/models/journal/daily_journal_history';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ToolCommentIcon } from '@/screens/chat/tool_comment_icon';
import { formatDate } from '@/core/extensions/date_time_formater';
import { MonthHeader } from '@/screens/common/previous_entries/month_header';
import { useHorizontalSwipe } from '@/screens/common/previous_entries/use_horizontal_swipe';
import { viewerIsCoach } from '@/screens/common/previous_entries/viewer_is_coach';
import { inRange, nextMonth, previousMonth, sameDay } from '@/screens/quor_tools/daily_check_in/previous_entries/month_calendar';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { DailyJournalCubit } from '../cubit/daily_journal_cubit';
import { DailyJournalDataStateLoaded } from '../cubit/daily_journal_state';
import { PhotoErrorIcon } from '../widgets/photo_error_icon';
import { journalCalendarSpan } from './journal_calendar_span';
import { journalMonthCells } from './journal_month_cells';
import styles from './journal_previous_entries.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Both colours are ARGB numbers: the leading ff is full opacity, followed by red, green and blue.
 */
const ENTRY_BLUE = 0xff007aff;
const NEIGHBOUR_GREY = 0xffaeaeae;

/**
 * The grid and the entry list both look up the history with this key, so they must share one
 * format. Months and days are zero-padded: 5 March 2024 becomes 2024-03-05.
 */
const dayKey = (day: Date) => formatDate(day, 'yyyy-MM-dd');

interface GridProps {
  focused: Date;
  selected: Date;
  history: DailyJournalHistory | undefined;
  onTap: (day: Date) => void;
  /**
   * -1 asks for the previous month and 1 for the next; the page turns the sign into a move.
   */
  onSwipe: (direction: -1 | 1) => void;
}

/**
 * One month, Sunday first; days with entries in blue, the chosen day on a pale
 * blue circle, the neighbouring months' days in light grey.
 */
function JournalMonthGrid({ focused, selected, history, onTap, onSwipe }: GridProps) {
  // The clock is read on each render, so the span of usable days follows the current date instead
  // of the date of mounting.
  const today = clock.now();
  const { firstDay, lastDay } = journalCalendarSpan(today);
  const swipe = useHorizontalSwipe(onSwipe);
  // The weekday headings format 1 to 7 January 2023. The 1st was a Sunday, so i = 0 gives Sunday
  // and i = 6 Saturday, matching the order of the weeks below.
  return (
    <div className={styles.grid} {...swipe} data-testid="journal-month-grid">
      {Array.from({ length: 7 }, (_, i) => (
        <span key={`h${i}`} className={styles.weekday} style={StyleResources.createMedium(css.w(12), { color: AppColors.hintGrey })}>
          {formatDate(new Date(2023, 0, 1 + i), 'E').toUpperCase()}
        </span>
      ))}
      {journalMonthCells(focused)
        .flat()
        .map(({ day, inMonth }, i) => {
          // Neighbouring days are plain spans, hidden from screen readers and impossible to tap.
          // Those outside the span are painted white but still take up their cell, so the days
          // after them keep their weekday column.
          if (!inMonth) {
            const shown = inRange(day, lastDay, firstDay);
            return (
              <span key={i} className={`${styles.cell} ${styles.neighbour}`} data-neighbour-day={dayKey(day)} aria-hidden="true">
                <span style={StyleResources.createRegular(css.w(20), { color: shown ? NEIGHBOUR_GREY : AppColors.white })}>{day.getDate()}</span>
              </span>
            );
          }
          // The last day goes in before the first; keep that order when touching either call.
          const usable = inRange(day, lastDay, firstDay);
          // Days outside the span are not looked up at all, and a missing history counts as no
          // entries.
          const hasEntries = usable && (history?.entriesOf(dayKey(day)).length ?? 0) > 0;
          const isSelected = sameDay(day, selected);
          // Selection is tested first, so the chosen day is blue and larger even when it has no
          // entries, as today may be when the page opens. Otherwise the order is white outside the
          // span, blue with entries, black without.
          const style = isSelected
            ? StyleResources.createMedium(css.w(22), { color: ENTRY_BLUE })
            : StyleResources.createRegular(css.w(20), { color: usable ? (hasEntries ? ENTRY_BLUE : AppColors.black) : AppColors.white });
          // Only days outside the span are disabled. A usable day without entries stays an enabled
          // button, but its click stops at the hasEntries test and the selection does not change.
          return (
            <button
              key={i}
              type="button"
              className={`${styles.cell} ${isSelected && usable ? styles.selected : ''}`}
              disabled={!usable}
              data-day={dayKey(day)}
              data-entry={hasEntries}
              aria-pressed={isSelected}
              onClick={() => hasEntries && onTap(day)}
            >
              <span style={style}>{day.getDate()}</span>
            </button>
          );
        })}
    </div>
  );
}

/**
 * The image is mounted while the spinner shows, because its own load and error events are what end
 * the loading state. A failure removes the image and puts the icon in its place.
 */
function JournalPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.photo} data-testid="journal-entry-photo">
      {state !== 'failed' && <img src={url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />}
      {state === 'loading' && (
        <span className={styles.photoState}>
          <CircularSpinner size={24} strokeWidth={2} />
        </span>
      )}
      {state === 'failed' && <PhotoErrorIcon size={40} color={AppColors.hintGrey} />}
    </div>
  );
}

/**
 * Date and time are two formats of the same entry.date, for example 3/5/2024 and 9:05 on a 24-hour
 * clock. The edit button exists only when editable is set; the item itself does not check who is
 * viewing.
 */
function JournalItem({ entry, editable, onEdit }: { entry: DailyJournalData; editable: boolean; onEdit: () => void }) {
  return (
    <div className={styles.entry} data-testid="journal-entry">
      <div className={styles.entryHead}>
        <span style={{ color: 'inherit' }}>
          <span style={StyleResources.createMedium(css.w(18), { color: AppColors.main })}>{formatDate(entry.date, 'M/d/yyyy')}</span>{' '}
          <span style={StyleResources.createRegular(css.w(18), { color: AppColors.main })}>{formatDate(entry.date, 'H:mm')}</span>
        </span>
        {editable && (
          <InkWell onTap={onEdit} borderRadius="50%" label="Edit entry" testId="journal-entry-edit">
            <AssetImage path={IconResources.ICON_EDIT} width={css.w(18)} height={css.w(18)} />
          </InkWell>
        )}
      </div>
      {entry.imageUrl !== '' && <JournalPhoto url={entry.imageUrl} />}
      <p className={styles.comment} style={StyleResources.createRegular(css.w(14), { color: AppColors.main })}>
        {entry.comment}
      </p>
    </div>
  );
}

/** A user's journal by month; a client edits own entries, a coach reads a client's and comments from the chat. */
export function JournalPreviousEntriesPage({ userID }: { userID: string }) {
  const cubit = useCubit(DailyJournalCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Passing a function makes React read the clock only on the first render, so later renders keep
  // the month and day the user has moved to.
  const [focused, setFocused] = useState(() => clock.now());
  const [selected, setSelected] = useState(() => clock.now());
  const coach = viewerIsCoach();
  // Any state other than the loaded one leaves this undefined, and that alone decides between the
  // spinner and the calendar.
  const history = state instanceof DailyJournalDataStateLoaded ? state.journalHistory : undefined;

  let dayEntries: readonly DailyJournalData[] = [];
  // A lookup that throws is logged and leaves the list empty, so the chosen day's list does not
  // bring down the whole page.
  try {
    dayEntries = history?.entriesOf(dayKey(selected)) ?? [];
  } catch (error) {
    logger.e(error);
  }
  const complete = dayEntries.filter((entry) => entry.complete);

  const { firstDay, lastDay } = journalCalendarSpan(clock.now());
  // When a month helper returns undefined, the focused month stays as it is.
  const move = (to: Date | undefined) => to && setFocused(to);
  const toPrevious = () => move(previousMonth(focused, firstDay));
  const toNext = () => move(nextMonth(focused, lastDay));

  const edit = async (entry: DailyJournalData) => {
    // The push resolves with the value the edit page closes with. Only an exact true triggers a
    // reload, so leaving the editor without a result costs no request.
    const saved = await navigator.push<boolean>(routes.routeOf('daily-journal-edit', entry));
    if (saved === true) await cubit.loadData(userID);
  };

  // The tool carries the time of the chosen day, not of the month on view, so browsing to another
  // month does not change what the coach comments on.
  const actions = coach
    ? [
        <ToolCommentIcon
          key="comment"
          userId={userID}
          rightInset={0}
          tool={new Tool('dailyJournal', ToolType.tools, 'Journal', Tool.formatToolTime(selected), '', false)}
        />,
      ]
    : undefined;

  // Dividers stand between entries only: with three complete entries they follow indexes 0 and 1
  // but not 2.
  return (
    <div className={styles.page} data-testid="journal-previous-entries">
      <TransparentAppBar title="Previous Entries" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} actions={actions} />
      {history === undefined ? (
        <div className={styles.centre}>
          <CircularSpinner />
        </div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.card}>
            <MonthHeader
              focused={focused}
              onPrevious={toPrevious}
              onNext={toNext}
              textSize={15}
              iconSize={15}
              className={styles.header}
              monthTestId="journal-calendar-month"
            />
            <JournalMonthGrid
              focused={focused}
              selected={selected}
              history={history}
              onTap={(day) => {
                setSelected(day);
                // Only days of the month on view can be tapped, so this moves the focused date
                // within that month.
                setFocused(day);
              }}
              onSwipe={(direction) => (direction < 0 ? toPrevious() : toNext())}
            />
          </div>
          <div className={styles.divider} />
          <div data-testid="journal-day-entries">
            {complete.map((entry, i) => (
              <div key={entry.key || i}>
                <JournalItem entry={entry} editable={!coach} onEdit={() => void edit(entry)} />
                {i < complete.length - 1 && <div className={styles.divider} />}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

JournalPreviousEntriesPage.route = (userID: string): RouteSpec => ({
  name: 'journal-previous-entries',
  // The first load is started here and not by the page, which therefore depends on being built
  // under this provider. The same userID goes to both, so a reload after an edit asks for the same
  // user's journal.
  build: () => (
    <BlocProvider type={DailyJournalCubit} create={() => di.get(RegistryKeys.DailyJournalCubit)} start={(cubit) => void cubit.loadData(userID)}>
      <JournalPreviousEntriesPage userID={userID} />
    </BlocProvider>
  ),
});
