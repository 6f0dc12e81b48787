/*
 * Tests the tool card through the rendered DOM and the lesson card's outline as an exact path
 * string. The card cases cover the renamed title, the fallback icon and the tap, while the outline
 * cases compare the shape with and without its notch.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { CardClipper } from './card_clipper';
import { QuorToolWidget } from './quor_tool_widget';

describe('the tool card', () => {
  afterEach(cleanup);

  it.each([
    ['Breathing Experience', 'assets/icons/tool_breathingexercise.png', 'Breathing Exercise', 'tool_breathingexercise.png'],
    ['Daily Journal', '', 'Daily Journal', 'tool_anchorimages.png'],
  ])('shows %j as %j with its icon, and the whole card taps', (name, iconUrl, shown, icon) => {
    const onTap = vi.fn();
    render(<QuorToolWidget tool={new Tool('x', ToolType.tools, name, 'What it does', iconUrl, false)} onTap={onTap} />);
    const card = screen.getByTestId('quor-tool-card');
    // textContent joins title and description with nothing between them, so this also proves that
    // the card shows no other text.
    expect(card.textContent).toBe(`${shown}What it does`);
    expect(card.querySelector('img')?.getAttribute('src')).toContain(icon);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// In the notched path the top edge ends at x = 60, which is 100 - 12 - 28. The inner curve then
// runs 28 right and 28 down, from (60, 12) to (88, 40), and the last corner brings the right edge
// to y = 52.
describe('the lesson card outline', () => {
  // At the design width a unit is a pixel: r = 12, n = 28.
  it.each([
    [false, 'M 12 0 L 88 0 Q 100 0 100 12 L 100 88 Q 100 100 88 100 L 12 100 Q 0 100 0 88 L 0 12 Q 0 0 12 0 Z'],
    [true, 'M 12 0 L 48 0 Q 60 0 60 12 Q 60 40 88 40 Q 100 40 100 52 L 100 88 Q 100 100 88 100 L 12 100 Q 0 100 0 88 L 0 12 Q 0 0 12 0 Z'],
  ])('notched %s', (notched, path) => {
    expect(new CardClipper(notched).getClip(100, 100)).toBe(path);
  });
});
