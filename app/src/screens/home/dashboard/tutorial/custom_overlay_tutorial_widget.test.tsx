/*
 * Checks the bubble's outline as geometry and then the component that paints it. The outline tests
 * turn the SVG path string back into points and compare them with hand-computed positions for a
 * 300-wide bubble. The component test fakes the element's measured size and looks for that size
 * and the matching arrow in the rendered SVG.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrowOffset, bubblePath, CustomOverlayTutorialWidget } from './custom_overlay_tutorial_widget';
import { OverlayTutorialPosition } from './overlay_tutorial_position';

/** The end points of the outline's straight and curved segments. */
function vertices(path: string): [number, number][] {
  // M and L points land in groups 1 and 2, arc end points in groups 3 and 4, hence the fallback.
  // The pattern relies on bubblePath's exact spacing.
  return [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)|A[\d.]+ [\d.]+ \d \d \d (-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1] ?? m[3]), Number(m[2] ?? m[4])]);
}

const near = (a: [number, number], b: [number, number], distance: number) => Math.hypot(a[0] - b[0], a[1] - b[1]) <= distance;

afterEach(() => {
  cleanup();
  // Puts the real offsetWidth and offsetHeight getters back, which would otherwise stay faked for
  // later tests.
  vi.restoreAllMocks();
});

describe('the arrow', () => {
  it.each([
    [OverlayTutorialPosition.start, 50],
    [OverlayTutorialPosition.center, 128],
    [OverlayTutorialPosition.end, 206],
  ])('of a 300-wide bubble at %s starts at %i', (position, offset) => {
    // For width 300: start is the inset 50, center is 150 - 22 = 128, end is 300 - 44 - 50 = 206.
    expect(arrowOffset(position, 300)).toBe(offset);
  });

  it.each([
    { name: 'rises from the top of a bubble below its target', bubbleAbove: false, baseY: 22, tip: [150, 0] as [number, number] },
    { name: 'hangs below a bubble above its target', bubbleAbove: true, baseY: 200, tip: [150, 222] as [number, number] },
  ])('$name, its base 44 wide and its tip rounded', ({ bubbleAbove, baseY, tip }) => {
    const points = vertices(bubblePath(300, 200, { showArrow: true, bubbleAbove, arrowPosition: OverlayTutorialPosition.center }));
    expect(points).toContainEqual([128, baseY]);
    expect(points).toContainEqual([172, baseY]);
    // The rounding starts 3/√2 ≈ 2.12 from the tip on both axes, so its two ends lie about 3 from
    // the tip.
    const rounding = points.filter((p) => near(p, tip, 3.01));
    expect(rounding).toHaveLength(2);
    expect(rounding.every((p) => !near(p, tip, 2.9))).toBe(true);
  });

  it('is left out when the bubble has none: the outline stays inside the area', () => {
    const points = vertices(bubblePath(300, 200, { showArrow: false, bubbleAbove: true, arrowPosition: OverlayTutorialPosition.center }));
    expect(points.every(([x, y]) => x >= 0 && x <= 300 && y >= 0 && y <= 200)).toBe(true);
    expect(points).not.toContainEqual([128, 200]);
  });
});

describe('CustomOverlayTutorialWidget', () => {
  it('paints an area the size of its content', () => {
    // The component reads these getters in its layout effect, so they must be faked before render.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(180);
    render(
      <CustomOverlayTutorialWidget showArrow bubbleAbove={false} arrowPosition={OverlayTutorialPosition.end}>
        <p>content</p>
      </CustomOverlayTutorialWidget>,
    );
    const paint = screen.getByTestId('tour-bubble-paint');
    expect([paint.getAttribute('width'), paint.getAttribute('height')]).toEqual(['300', '180']);
    expect(vertices(paint.querySelector('path')!.getAttribute('d')!)).toContainEqual([206, 22]);
  });
});
