/*
 * Runs the real availability section and editor page together in a Navigator, from "Edit" to
 * "Save" or "Back". The tests then look at both the coach record and the summary in the section,
 * since the editor must leave the record alone until "Save".
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AppTimeZone, AvailableTime, DayInWeek } from '@/models/user/availability';
import { CoachInfo } from '@/models/user/coach_info';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { AvailabilitySection } from './availability_section';

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('edit-availability'));

// Unmounts the page of each test, so that role queries do not find buttons left over from the one
// before.
afterEach(cleanup);

/** The profile's availability section over a record, and its "Edit" opened. */
function openEditor(record: CoachInfo) {
  // A fresh key gives each test its own navigator and page stack.
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'profile', build: () => <AvailabilitySection record={record} /> }]} />);
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
}

const row = (day: string) => within(screen.getByTestId(`day-${day}`));
/**
 * The same label names the drop-down button and the list it opens, so one string finds both.
 */
function choose(label: string, item: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox', { name: label })).getByRole('option', { name: item }));
}
async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // Waits until the profile page can be found again, which means that the editor has been popped.
  await screen.findByRole('button', { name: 'Edit' });
}
/**
 * With no enabled day the summary is not drawn at all, and the missing element reads as an empty
 * string.
 */
const summaryLines = () => screen.queryByTestId('coach-availability')?.textContent ?? '';
/** The section redraws once the editor's route has answered, a moment after "Edit" shows again. */
const summaryShows = (text: string) => waitFor(() => expect(summaryLines()).toBe(text));

describe('EditAvailabilityView', () => {
  it('shows seven untouched rows off at 12:00 am to 12:30 am and saves an empty week', async () => {
    const record = new CoachInfo();
    openEditor(record);
    // The rows show NEW_DAY_TIME, which is only a display default here and is not put into the
    // draft.
    expect(DayInWeek.values.map((d) => row(d.value).getByRole('switch').getAttribute('aria-checked'))).toEqual(Array(7).fill('false'));
    expect(row('friday').getByRole('button', { name: 'Friday start' }).textContent).toBe('12:00 am');
    expect(row('friday').getByRole('button', { name: 'Friday end' }).textContent).toBe('12:30 am');
    await save();
    // Saving copies the draft, and rows report only changes, so seven displayed rows still give an
    // empty map.
    expect(record.availableTimes.size).toBe(0);
    expect(screen.queryByTestId('coach-availability')).toBeNull();
  });

  it('turns a day on by choosing its start, and the summary shows it after Save', async () => {
    const record = new CoachInfo();
    openEditor(record);
    // Only the start is chosen; the end keeps the 12:30 am of NEW_DAY_TIME, hence "9:00 am - 12:30
    // am" in the summary below.
    choose('Monday start', '9:00 am');
    expect(row('monday').getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Monday start' }).getAttribute('aria-expanded')).toBe('false');
    await save();
    expect([...record.availableTimes.keys()]).toEqual([DayInWeek.monday]);
    await summaryShows('Monday9:00 am - 12:30 am (AKST)');
  });

  it('keeps a day switched off with its times, and applies the one zone to every line', async () => {
    const on = new AvailableTime('9:00 am', '5:00 pm', true);
    const record = new CoachInfo();
    // Thursday takes 1:00 pm as its start and keeps the end of 5:00 pm from the shared value.
    record.availableTimes = new Map([
      [DayInWeek.tuesday, on],
      [DayInWeek.thursday, on.copyWith(true, '1:00 pm')],
    ]);
    openEditor(record);
    fireEvent.click(row('tuesday').getByRole('switch'));
    choose('Time Zone', 'PST (Pacific Standard Time)');
    await save();
    // The switch changes only the enable flag; the times stay stored, so the day can come back
    // with them.
    expect(record.availableTimes.get(DayInWeek.tuesday)).toEqual(new AvailableTime('9:00 am', '5:00 pm', false));
    expect(record.availableTimeZone).toBe(AppTimeZone.pst);
    // Tuesday is still in the record but is off, so the summary lists Thursday alone, now with the
    // new zone.
    await summaryShows('Thursday1:00 pm - 5:00 pm (PST)');
  });

  it('stores an end earlier than the start as chosen', async () => {
    const record = new CoachInfo();
    openEditor(record);
    choose('Sunday start', '5:00 pm');
    // This is the last entry of the end list, midnight at the end of the day; nothing reorders or
    // rejects the pair.
    choose('Sunday end', '12:00 am');
    await save();
    expect(record.availableTimes.get(DayInWeek.sunday)).toEqual(new AvailableTime('5:00 pm', '12:00 am', true));
  });

  // The edits live only in the draft, so the record keeps its empty week and its first zone, AKST.
  it('drops the edits when left by the back arrow', () => {
    const record = new CoachInfo();
    openEditor(record);
    choose('Monday start', '9:00 am');
    choose('Time Zone', 'EST (Eastern Standard Time)');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(record.availableTimes.size).toBe(0);
    expect(screen.queryByTestId('coach-availability')).toBeNull();
    expect(record.availableTimeZone).toBe(AppTimeZone.akst);
  });
});
