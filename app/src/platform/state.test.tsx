import { act, render, screen } from '@testing-library/react';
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
    created!.increment();
    expect(created!.state).toBe(2);
  });

  it('fails clearly when no provider is above the screen', () => {
    expect(() => render(<CounterView />)).toThrow('No CounterCubit is provided');
  });
});
