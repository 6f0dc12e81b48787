/*
 * Pushes a route whose cubit comes from a module that has not loaded yet, and checks what the
 * navigator shows before and after it arrives. The registry's factory waits on a promise the test
 * holds open, so the order of events is fixed and no timing is involved.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey } from './navigator';
import { deferred, lazyModule, ServiceRegistry, token } from './registry';
import { BlocProvider, Cubit, useCubit, useCubitState } from './state';

class GreetingCubit extends Cubit<string> {
  constructor() {
    super('Hello from the feature');
  }
}

const greetingKey = token<GreetingCubit>('GreetingCubit');

function Greeting() {
  return <p>{useCubitState(useCubit(GreetingCubit))}</p>;
}

describe('a page whose state holder loads with its feature', () => {
  it('draws once the code is there, and leaves the page below it shown meanwhile', async () => {
    const registry = new ServiceRegistry();
    // The promise's executor runs synchronously, so the resolver is assigned before anything can
    // call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    registry.registerFactory(greetingKey, deferred(lazyModule(() => arrived.then(() => ({ GreetingCubit }))), (m) => new m.GreetingCubit()));
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>Home</p> }]} />);

    act(() => {
      void key.currentState!.push({
        name: 'greeting',
        build: () => (
          <BlocProvider type={GreetingCubit} create={() => registry.get(greetingKey)}>
            <Greeting />
          </BlocProvider>
        ),
      });
    });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Hello from the feature')).toBeNull();

    // The async act lets the promise chain and the renders it causes settle, while findByText
    // still retries if the page needs longer.
    await act(async () => arrive());
    expect(await screen.findByText('Hello from the feature')).toBeTruthy();
  });
});
