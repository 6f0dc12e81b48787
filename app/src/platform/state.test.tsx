/*
 * Exercises a state holder through real renders: a click emits, the subscribed view redraws, and
 * unmounting the provider closes the holder it created. The last case suspends the first render,
 * so that creating a holder and starting it can be told apart.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider, Cubit, useCubit, useCubitState } from './state';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

function CounterView() {
  const cubit = useCubit(CounterCubit);
  const count = useCubitState(cubit);
  return <button onClick={() => cubit.increment()}>count {count}</button>;
}

describe('state holders', () => {
  it('redraw on each state and close with their screen', () => {
    let created: CounterCubit | null = null;
    const { unmount } = render(
      <BlocProvider type={CounterCubit} create={() => (created = new CounterCubit())}>
        <CounterView />
      </BlocProvider>,
    );
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 2');
    unmount();
    expect(created!.isClosed).toBe(true);
    // After closing, `emit` returns before it replaces the state, so the count stays 2 instead of
    // becoming 3.
    created!.increment();
    expect(created!.state).toBe(2);
  });

  it('fails clearly when no provider is above the screen', () => {
    expect(() => render(<CounterView />)).toThrow('No CounterCubit is provided');
  });

  it('start the holder once, when the screen is shown, however often its first render is redone', async () => {
    const created: CounterCubit[] = [];
    const started: CounterCubit[] = [];
    let ready = false;
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    // A sibling that is not ready yet throws the first render of the whole boundary away.
    function NotReadyYet() {
      // Throwing a promise makes the Suspense boundary show its fallback. React drops the state of
      // a tree that never mounted, the provider's ref included, so the retry calls `create` again.
      if (!ready) throw pending;
      return null;
    }
    render(
      <Suspense fallback={<p>waiting</p>}>
        <BlocProvider
          type={CounterCubit}
          create={() => {
            const cubit = new CounterCubit();
            created.push(cubit);
            return cubit;
          }}
          start={(cubit) => {
            started.push(cubit);
            cubit.increment();
          }}
        >
          <CounterView />
        </BlocProvider>
        <NotReadyYet />
      </Suspense>,
    );
    await act(async () => {
      ready = true;
      release();
      await pending;
    });
    // The holder begins at 0 and `start` increments it once; a second start would show 2.
    expect((await screen.findByRole('button')).textContent).toBe('count 1');
    expect(created.length).toBeGreaterThan(1);
    expect(started).toHaveLength(1);
    // The holder started must be the one from the render that was kept, which is the last created.
    expect(started[0]).toBe(created[created.length - 1]);
  });
});
