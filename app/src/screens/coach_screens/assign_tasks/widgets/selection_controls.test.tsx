/*
 * Checks that the picker's cards keep their own mark, report each flip, and separate picking from
 * opening. The marks are read from `aria-checked`, so the tests also hold the controls to their
 * accessible roles and names.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClicableToolCard, SelectedCircle, ToolCard } from './selection_controls';

// Unmounts each test's cards, so role queries don't find those of an earlier test.
afterEach(cleanup);

const checked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');

describe('the picker’s selection controls', () => {
  // The parent passes no new `isSelected` between the clicks, so the second report can only come
  // from the card's own state: starting at true gives false, then true.
  it.each([true, false])('a ToolCard starting %s reports the flipped mark, then the starting one', (start) => {
    const reported: boolean[] = [];
    render(<ToolCard title="Calm" isSelected={start} onTap={(s) => reported.push(s)} />);
    expect(checked('Calm')).toBe(String(start));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Calm' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Calm' }));
    expect(reported).toEqual([!start, start]);
  });

  it('a ToolCard without an action keeps its mark', () => {
    render(<ToolCard title="Added" isSelected />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Added' }));
    expect(checked('Added')).toBe('true');
  });

  // The title is a button named "Sleep" and the circle a checkbox named "Pick Sleep", which lets
  // each be clicked alone.
  it('a ClicableToolCard’s title opens without flipping; its circle flips', () => {
    const changes: boolean[] = [];
    let opened = 0;
    render(<ClicableToolCard title="Sleep" isSelected={false} onChanged={(s) => changes.push(s)} onTitleTap={() => opened++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep' }));
    // One opening, no reported change and an unchecked circle: the title's tap didn't reach the
    // flip.
    expect([opened, changes, checked('Pick Sleep')]).toEqual([1, [], 'false']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pick Sleep' }));
    expect([changes, checked('Pick Sleep')]).toEqual([[true], 'true']);
  });

  it('a SelectedCircle shows its dot only while selected', () => {
    const { container, rerender } = render(<SelectedCircle isSelected={false} />);
    expect(container.querySelector('[data-testid="selected-circle"]')?.childElementCount).toBe(0);
    rerender(<SelectedCircle isSelected />);
    expect(container.querySelector('[data-testid="selected-circle"]')?.childElementCount).toBe(1);
  });
});
