/*
 * Checks how the four shared buttons treat taps, busy states and their disabled or frame styling.
 * The `PrimaryButton` cases steer a promise by hand through `deferred`, so each can look at the
 * button while its action is still pending and again once it has settled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlackButton } from './black_button';
import { BorderedButton } from './bordered_button';
import { CommonButton } from './common_button';
import { PrimaryButton } from './primary_button';

// Unmounts what each test rendered; `getByRole('button')` throws on more than one match, so a
// leftover button would break the next test.
afterEach(cleanup);

/**
 * Hands out a promise with its own settling functions. The executor runs synchronously, so both
 * are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the inline style of the first span inside the element, so a colour that comes from a
 * stylesheet class does not show here.
 */
const background = (element: Element) => (element.querySelector('span') as HTMLElement).style.background;

describe('PrimaryButton', () => {
  it('runs its action once for two quick taps and shows the spinner while it runs', async () => {
    const running = deferred();
    const action = vi.fn(() => running.promise);
    render(<PrimaryButton action={action} enabled text="Done" />);
    const button = screen.getByRole('button');
    // The outer `act` holds back re-rendering until both taps are in, so the second one meets the
    // button as first drawn, before any spinner appears.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    // Awaiting `act` lets the promise's follow-up work and the re-render finish before the label
    // is looked for.
    await act(async () => running.resolve());
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.click(button);
    // Two calls in total: one for the double tap and one for the tap after completion.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('when disabled runs nothing, shows no spinner and is grey', () => {
    const action = vi.fn();
    render(<PrimaryButton action={action} enabled={false} text="Next" />);
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(background(screen.getByRole('button'))).toBe('#989898');
  });

  it('ends the busy state on a failure and passes the failure on', async () => {
    const running = deferred();
    const failures: unknown[] = [];
    const onUnhandled = (reason: unknown) => failures.push(reason);
    // Nothing awaits the click handler, so a passed-on failure surfaces as an unhandled rejection.
    // The listener has to be in place before the reject.
    process.on('unhandledRejection', onUnhandled);
    render(<PrimaryButton action={() => running.promise} enabled text="Send" />);
    act(() => fireEvent.click(screen.getByRole('button')));
    const failure = new Error('upload failed');
    await act(async () => {
      running.reject(failure);
      // Node reports unhandled rejections after the pending microtasks have run; waiting for a
      // timer gives it that chance before the listener is removed.
      await new Promise((r) => setTimeout(r, 0));
    });
    process.off('unhandledRejection', onUnhandled);
    expect(screen.getByText('Send')).toBeTruthy();
    expect(failures).toEqual([failure]);
  });

  it('completes without touching a view that was closed while it ran', async () => {
    const running = deferred();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<PrimaryButton action={() => running.promise} enabled text="Done" />);
    act(() => fireEvent.click(screen.getByRole('button')));
    // Unmounting comes before the resolve, so the action finishes with no view left to update.
    unmount();
    await act(async () => running.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('CommonButton', () => {
  it('while loading shows the spinner on grey and ignores taps', () => {
    const onPressed = vi.fn();
    render(<CommonButton onPressed={onPressed} filled loading text="Save" />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('calls back when it has a callback and is not loading; a null callback disables it', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<CommonButton onPressed={onPressed} filled={false} text="Cancel" />);
    fireEvent.click(screen.getByText('Cancel'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Re-renders the same mounted button, so this covers a callback being taken away as well as
    // one missing from the start.
    rerender(<CommonButton onPressed={null} filled={false} text="Cancel" />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('BlackButton', () => {
  it('with the enabled flag off is grey and still calls back', () => {
    const onTap = vi.fn();
    render(<BlackButton onTap={onTap} enabled={false} text="Continue" />);
    const button = screen.getByRole('button');
    // The class sits beside the button's other classes, hence a substring check.
    expect(button.className).toContain('blackDisabled');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BorderedButton', () => {
  // Each row is `borderless` and then the expected frame, its opposite: `[false, true]` expects no
  // 'borderless' in the class name.
  it.each([
    [false, true],
    [true, false],
  ])('borderless %s draws a frame: %s', (borderless, framed) => {
    const onPressed = vi.fn();
    render(<BorderedButton onPressed={onPressed} text="Back to Category" borderless={borderless} />);
    const box = screen.getByText('Back to Category');
    // The box's constant class key, `borderedBox`, does not contain 'borderless', so it cannot
    // satisfy this check by itself.
    expect(box.className.includes('borderless')).toBe(!framed);
    expect(box.style.textDecorationLine).toBe('underline');
    // The tap lands on the inner span and reaches the handler by bubbling up to the button.
    fireEvent.click(box);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
