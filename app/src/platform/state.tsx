import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

type Listener<S> = (state: S) => void;

/** A state holder: one current state, replaced by `emit`, watched by subscribers. */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Emits a new state; ignored once closed, so late replies cannot touch a gone screen. */
  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Redraws on each emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

// State holders of any state type; variance of the state type is irrelevant for lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubitClass = abstract new (...args: any[]) => AnyCubit;

const ProvidedCubits = createContext<ReadonlyMap<AnyCubitClass, AnyCubit>>(new Map());

interface BlocProviderProps<C extends AnyCubit> {
  /** The type under which descendants find it. */
  type: abstract new (...args: never[]) => C;
  /**
   * Makes the holder; it must not start work, because a render may be thrown
   * away and redone, calling it again. The provider closes what it created when
   * the screen goes.
   */
  create: () => C;
  /**
   * The holder's first work (a load), run once when the screen is really shown;
   * the children are drawn only after it began, so they never see the holder
   * before its start.
   */
  start?: (cubit: C) => void;
  children: ReactNode;
}

export function BlocProvider<C extends AnyCubit>({ type, create, start, children }: BlocProviderProps<C>) {
  const parent = useContext(ProvidedCubits);
  const ref = useRef<{ cubit: C; map: Map<AnyCubitClass, AnyCubit> } | null>(null);
  const startRef = useRef(start);
  const [started, setStarted] = useState(start === undefined);
  if (ref.current === null || ref.current.cubit.isClosed) {
    const cubit = create();
    const map = new Map(parent);
    map.set(type as unknown as AnyCubitClass, cubit);
    ref.current = { cubit, map };
  }
  useLayoutEffect(() => {
    const begin = startRef.current;
    if (!begin || !ref.current) return;
    begin(ref.current.cubit);
    setStarted(true);
  }, []);
  useEffect(() => {
    const cubit = ref.current?.cubit;
    return () => cubit?.close();
  }, []);
  return <ProvidedCubits.Provider value={ref.current.map}>{started ? children : null}</ProvidedCubits.Provider>;
}

/** Provides an existing state holder without owning it (it is not closed here). */
export function BlocValueProvider<C extends AnyCubit>({ type, value, children }: { type: abstract new (...args: never[]) => C; value: C; children: ReactNode }) {
  const parent = useContext(ProvidedCubits);
  const map = new Map(parent);
  map.set(type as unknown as AnyCubitClass, value);
  return <ProvidedCubits.Provider value={map}>{children}</ProvidedCubits.Provider>;
}

export function useCubit<C extends AnyCubit>(type: abstract new (...args: never[]) => C): C {
  const cubit = useContext(ProvidedCubits).get(type as unknown as AnyCubitClass);
  if (!cubit) throw new Error(`No ${type.name} is provided above this screen`);
  return cubit as C;
}
