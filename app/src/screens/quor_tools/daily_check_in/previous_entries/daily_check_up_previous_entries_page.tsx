/*
 * Shows a user's past check-ins as a month calendar with the answered polls of one day below it.
 * The page starts by loading today, and a tap on a day with an entry loads that day through the
 * cubit, whose state feeds both the calendar's marks and the list. Which month is visible and
 * which day is selected are kept in the page itself, so paging through months loads nothing. A
 * coach also gets a comment button tied to the selected day.
 */
import { useEffect, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { checkInDay } from '@/models/daily_check_in/check_in_dates';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import type { RouteSpec } from '@/platform/navigator';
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
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { clock } from '@/utils/clock';
import { PollCard } from '../widgets/poll_card';
import { DailyCheckInHistoryCubit } from './cubit/daily_check_in_history_cubit';
import { DailyCheckInHistoryStateType, whenStateType, type DailyCheckInHistoryState } from './cubit/daily_check_in_history_state';
import styles from './daily_check_up_previous_entries_page.module.css';
import { canOpenDay, inRange, lastDayOfMonth, monthWeeks, nextMonth, previousMonth, sameDay } from './month_calendar';
import { RegistryKeys } from '@/core/registry_keys';

const ENTRY_BLUE = 0xff007aff;

/** The latest completion time among the polls, the earlier poll's kept on a tie. */
export function latestCompletion(polls: readonly DailyCheckInPoll[]): Date | undefined {
  let latest: Date | undefined;
  for (const poll of polls) {
    // Polls without a completion date are passed over. If none has one, the result is undefined
    // and DateWidget falls back to today's date.
    const at = poll.completedAt?.date;
    if (at && (!latest || at.getTime() > latest.getTime())) latest = at;
  }
  return latest;
}

/** The date above a day's polls: the server's completion text, else the latest poll's time, else today. */
function DateWidget({ state, completion }: { state: DailyCheckInHistoryState; completion: Date | undefined }) {
  if (state.stateType !== DailyCheckInHistoryStateType.loaded) return null;
  // The server's text is shown as it came. Otherwise a completion at 9:10 on 5 March 2024 reads
  // "3/5/2024 09:10", and the last fallback carries a date without a time.
  const text = state.completedAt ?? (completion ? formatDate(completion, 'M/d/yyyy HH:mm') : formatDate(clock.now(), 'MM/d/yyyy'));
  return (
    <p className={styles.dateHeader} style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main })} data-testid="entries-date">
      {text}
    </p>
  );
}

/** The answered polls of the loaded day. */
function PollsList({ state }: { state: DailyCheckInHistoryState }) {
  return whenStateType(state.stateType, {
    initial: () => null,
    loading: () => <LoadingCircle />,
    error: () => <LoadingCircle />,
    loaded: () => {
      // The cubit keeps the open polls of the day too, so they are filtered out here. A day whose
      // polls are all unanswered gets the same notice as a day without polls.
      const answered = state.pollViewModels.map((vm) => vm.poll).filter((poll) => poll.isAnswered);
      if (answered.length === 0) {
        return (
          <div className={styles.empty} data-testid="no-entry">
            <AssetImage path={IconResources.ICON_INCOMPLETED} width={css.w(60)} height={css.w(60)} tint={AppColors.hintGrey} />
            <p style={StyleResources.createMedium(css.w(16), { fontFamily: 'FiraSans', color: AppColors.hintGrey })}>No entry found on this day</p>
          </div>
        );
      }
      // The cards get an empty tap handler, because past answers are shown here for reading.
      return (
        <div data-testid="entries-of-day">
          <DateWidget state={state} completion={latestCompletion(answered)} />
          {answered.map((poll) => (
            <PollCard key={poll.id} poll={poll} onTap={() => {}} />
          ))}
        </div>
      );
    },
  });
}

interface MonthGridProps {
  focused: Date;
  selected: Date | undefined;
  lastDay: Date;
  daysCompleted: readonly string[];
  onTap: (day: Date) => void;
  onSwipe: (direction: -1 | 1) => void;
}

/** The month, Sunday first; days with an entry in blue, the selected one on a pale blue circle. */
function MonthGrid({ focused, selected, lastDay, daysCompleted, onTap, onSwipe }: MonthGridProps) {
  const weeks = monthWeeks(focused);
  const today = clock.now();
  // A set, since each cell of the month looks its day up once per render.
  const entries = new Set(daysCompleted);
  const swipe = useHorizontalSwipe(onSwipe);
  // The heading takes its names from seven real dates: 1 January 2023 was a Sunday, so adding i
  // runs from Sunday to Saturday and matches the column order of monthWeeks.
  return (
    <div className={styles.grid} {...swipe} data-testid="month-grid">
      {weeks[0].map((_, i) => (
        <span key={`h${i}`} className={styles.weekday} style={StyleResources.createMedium(css.w(12), { color: AppColors.hintGrey, fontFamily: 'FiraSans' })}>
          {formatDate(new Date(2023, 0, 1 + i), 'E').toUpperCase()}
        </span>
      ))}
      {weeks.flat().map((day, i) => {
        // Cells outside the month still need an element, or the 1st would slide into the first
        // column of the grid.
        if (!day) return <span key={i} className={styles.cell} />;
        // The lookup compares text, so checkInDay has to write days in the form the completed days
        // use, such as "03-05-2024".
        const hasEntry = entries.has(checkInDay(day));
        const isSelected = selected !== undefined && sameDay(day, selected);
        // The range ends with the current month and not with today. On 7 March 2026 the 20th is
        // therefore enabled and drawn like other days, and it is canOpenDay in the tap handler
        // that turns it away.
        const usable = inRange(day, lastDay);
        const color = usable ? (hasEntry || isSelected ? ENTRY_BLUE : AppColors.black) : AppColors.searchHint;
        // Selection is tested before today, so today's bold style gives way once today is the
        // selected day.
        const style = isSelected
          ? StyleResources.createSemiBold(css.w(18), { color })
          : sameDay(day, today)
            ? StyleResources.createBold(css.w(15), { color, fontFamily: 'FiraSans' })
            : StyleResources.createRegular(css.w(15), { color, fontFamily: 'FiraSans' });
        return (
          <button
            key={i}
            type="button"
            className={`${styles.cell} ${isSelected ? styles.selected : ''}`}
            disabled={!usable}
            data-day={checkInDay(day)}
            data-entry={hasEntry}
            aria-pressed={isSelected}
            onClick={() => onTap(day)}
          >
            <span style={style}>{day.getDate()}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A user's earlier check-ins: a month calendar and the answered polls of one day; a coach can comment on it. */
export function DailyCheckUpPreviousEntriesPage({ userId }: { userId: string }) {
  const cubit = useCubit(DailyCheckInHistoryCubit);
  const state = useCubitState(cubit);
  // The focused day decides which month is drawn and moves with arrows and swipes, while the
  // selected day changes on a successful tap.
  const [focused, setFocused] = useState(() => clock.now());
  const [selected, setSelected] = useState<Date | undefined>(undefined);
  // Fixed at the first render, so the end of the range stays put while the page is open, even past
  // midnight at a month's end.
  const [lastDay] = useState(() => lastDayOfMonth(clock.now()));

  // Today is loaded without being selected, so no circle appears until a day is tapped. This first
  // load also brings the completed days, without which no day can be opened.
  useEffect(() => {
    void cubit.loadHistory(clock.now(), userId);
  }, [cubit, userId]);

  const tap = (day: Date) => {
    // Days without an entry and future days are ignored before anything changes. The completed
    // days survive the loading stage, because copyWith keeps them, so another day can be tapped
    // while one is still loading.
    if (!canOpenDay(day, state.daysCompleted.includes(checkInDay(day)), clock.now())) return;
    void cubit.loadHistory(day, userId);
    setSelected(day);
    setFocused(day);
  };
  // At either end of the range the month functions return undefined, and the view stays where it
  // is.
  const move = (to: Date | undefined) => to && setFocused(to);

  // A viewer who is not a coach gets no actions. The comment's time is that of the selected day,
  // or the current time as long as none is selected.
  const actions = viewerIsCoach()
    ? [
        <ToolCommentIcon
          key="comment"
          userId={userId}
          rightInset={0}
          tool={new Tool('dailyCheckIn', ToolType.tools, 'Daily Check-in', Tool.formatToolTime(selected ?? clock.now()), '', false)}
        />,
      ]
    : undefined;

  // Arrows and swipes go through the same month functions and so share their limits. A negative
  // swipe direction goes back a month, any other goes forward.
  return (
    <div className={styles.page} data-testid="check-in-previous-entries">
      <TransparentAppBar title="Previous Entries" titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} actions={actions} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <MonthHeader
            focused={focused}
            onPrevious={() => move(previousMonth(focused))}
            onNext={() => move(nextMonth(focused, lastDay))}
            textSize={18}
            iconSize={24}
            className={styles.header}
            monthTestId="calendar-month"
          />
          <MonthGrid
            focused={focused}
            selected={selected}
            lastDay={lastDay}
            daysCompleted={state.daysCompleted}
            onTap={tap}
            onSwipe={(direction) => move(direction < 0 ? previousMonth(focused) : nextMonth(focused, lastDay))}
          />
        </div>
        <PollsList state={state} />
      </div>
    </div>
  );
}

DailyCheckUpPreviousEntriesPage.route = (userId: string): RouteSpec => ({
  name: 'check-in-previous-entries',
  build: () => (
    <BlocProvider type={DailyCheckInHistoryCubit} create={() => di.get(RegistryKeys.DailyCheckInHistoryCubit)}>
      <DailyCheckUpPreviousEntriesPage userId={userId} />
    </BlocProvider>
  ),
});
