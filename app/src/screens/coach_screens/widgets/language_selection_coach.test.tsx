/*
 * Drives the language picker through a small owner component and checks chips, rows and the hint
 * by their accessible names. The picker changes the owner's set in place, so the tests also watch
 * which set object is handed back.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { COACH_LANGUAGES, LanguageSelectionCoach } from './language_selection_coach';

afterEach(cleanup);

/**
 * Holds one Set for its whole life, built from initial on the first render, and logs in seen what
 * each onChanged call delivers.
 */
function Owner({ initial, seen }: { initial: string[]; seen: Set<string>[] }) {
  const [selection, setSelection] = useState(() => new Set(initial));
  const [, redraw] = useState(0);
  return (
    <LanguageSelectionCoach
      selection={selection}
      onChanged={(next) => {
        seen.push(next);
        setSelection(next);
        // next is the same object as the current state, which React takes as no change, so the
        // counter is what forces the redraw.
        redraw((n) => n + 1);
      }}
    />
  );
}

/**
 * The "Remove" prefix keeps list rows out, as those are named by the language alone. The close
 * icon has no text, so textContent is just the language.
 */
const chips = () => screen.queryAllByRole('button', { name: /^Remove / }).map((chip) => chip.textContent);
const list = () => within(screen.getByRole('group', { name: 'Language list' }));
const expand = () => fireEvent.click(screen.getByRole('button', { name: 'Languages' }));

describe('LanguageSelectionCoach', () => {
  it('shows the chips in the order chosen and removes by chip or row, back to the hint', () => {
    // Gathers four calls in this test: two additions, one removal by chip and one by row.
    const seen: Set<string>[] = [];
    render(<Owner initial={[]} seen={seen} />);
    expect(screen.getByText('Tap to Select')).toBeTruthy();
    expand();
    fireEvent.click(list().getByRole('button', { name: 'Thai' }));
    fireEvent.click(list().getByRole('button', { name: 'English' }));
    // Thai was tapped first, so it stands before English, although English comes first in the
    // list.
    expect(chips()).toEqual(['Thai', 'English']);
    expect(list().getByRole('button', { name: 'Thai' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Thai' }));
    fireEvent.click(list().getByRole('button', { name: 'English' }));
    expect(chips()).toEqual([]);
    expect(screen.getByText('Tap to Select')).toBeTruthy();
    // The owner's own set is handed back each time.
    expect(new Set(seen).size).toBe(1);
  });

  it('shows a stored language outside the list as a chip that can be removed', () => {
    render(<Owner initial={['Klingon', 'German']} seen={[]} />);
    expand();
    // Klingon has a chip but no row, since rows are drawn only from COACH_LANGUAGES; German has
    // both.
    expect(list().queryByRole('button', { name: 'Klingon' })).toBeNull();
    expect(list().getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual(['German']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Klingon' }));
    expect(chips()).toEqual(['German']);
    // Removing a chip does not fold the list.
    expect(screen.getByRole('group', { name: 'Language list' })).toBeTruthy();
  });

  it('takes all thirty languages', () => {
    render(<Owner initial={[]} seen={[]} />);
    expand();
    for (const language of COACH_LANGUAGES) fireEvent.click(list().getByRole('button', { name: language }));
    // The rows were tapped in list order, so the order of insertion equals the order of the list.
    expect(chips()).toEqual([...COACH_LANGUAGES]);
  });
});
