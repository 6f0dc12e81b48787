/*
 * Checks the two pager hooks by rendering them in small probe components. The draft jump runs on
 * fake timers, so its delay can be stepped to the exact millisecond. The pager test uses real time
 * and a move too long to finish, which leaves unmounting as the reason that its promise settles.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_JUMP_DELAY_MS, type DraftJumpPhase, type QuestionPager, useDraftJump, useQuestionPager } from './question_pager';

describe('the draft jump', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Renders nothing; it gives the hook a component to live in, so that a rerender changes the
  // phase and an unmount runs the cleanup.
  function Probe({ phase, plan }: { phase: DraftJumpPhase; plan: () => (() => void) | undefined }) {
    useDraftJump(phase, plan);
    return null;
  }

  /** Renders the phases in turn, then lets the delay pass; answers how often the move ran. */
  function run(phases: readonly DraftJumpPhase[], { unmountEarly = false } = {}): number {
    const move = vi.fn();
    const view = render(<Probe phase={phases[0]} plan={() => move} />);
    for (const phase of phases.slice(1)) view.rerender(<Probe phase={phase} plan={() => move} />);
    // Stops 1 ms short of the delay, at 199 of 200 ms, to prove that the move is not early; the
    // last millisecond then makes it due.
    act(() => vi.advanceTimersByTime(DRAFT_JUMP_DELAY_MS - 1));
    expect(move).not.toHaveBeenCalled();
    if (unmountEarly) view.unmount();
    act(() => vi.advanceTimersByTime(1));
    return move.mock.calls.length;
  }

  // Each row gives the phases in order and the expected number of moves. Loading has to come
  // before loaded, so a page that opens loaded gets 0. A waiting phase in between leaves the armed
  // jump as it was, and a second loading and loaded round adds no second move.
  it.each([
    ['content that arrives after loading', ['loading', 'loaded'], 1],
    ['later states after the jump was planned', ['loading', 'loaded', 'loading', 'loaded'], 1],
    ['a page that opened with its content', ['loaded'], 0],
    ['a page still loading', ['loading'], 0],
    ['a waiting phase before the content', ['loading', 'waiting', 'loaded'], 1],
    ['only a waiting phase', ['loading', 'waiting'], 0],
  ] as const)('moves %s %i time(s), once the delay has passed', (_case, phases, moves) => {
    expect(run(phases)).toBe(moves);
  });

  it('does not move a page that has gone', () => {
    expect(run(['loading', 'loaded'], { unmountEarly: true })).toBe(0);
  });

  it('plans with what the page holds when the content arrives, and a plan of nothing takes the one chance', () => {
    const move = vi.fn();
    const view = render(<Probe phase="loading" plan={() => undefined} />);
    view.rerender(<Probe phase="loaded" plan={() => undefined} />);
    // A second loading and loaded round now offers a real move, but the first loaded phase already
    // used the chance, although its plan was empty.
    view.rerender(<Probe phase="loading" plan={() => move} />);
    view.rerender(<Probe phase="loaded" plan={() => move} />);
    act(() => vi.advanceTimersByTime(DRAFT_JUMP_DELAY_MS));
    expect(move).not.toHaveBeenCalled();
  });
});

describe('the question pager', () => {
  afterEach(cleanup);

  it('follows the position with its page and progress, and stops a move when the page goes', async () => {
    let pager!: QuestionPager;
    function Probe() {
      pager = useQuestionPager();
      return <p data-testid="page">{pager.page}</p>;
    }
    const view = render(<Probe />);
    act(() => pager.controller.jumpToPage(3));
    expect([view.getByTestId('page').textContent, pager.position, pager.progress.value]).toEqual(['3', 3, 3]);
    const { controller } = pager;
    let settled = false;
    // A minute-long move cannot arrive within the test, so settled can only turn true through the
    // stop on unmount.
    act(() => void controller.animateToPage(5, 60_000).then(() => (settled = true)));
    view.unmount();
    // Gives the promise callback, queued by the unmount, its turn before the check.
    await Promise.resolve();
    expect([settled, controller.position.value < 5]).toEqual([true, true]);
  });
});
