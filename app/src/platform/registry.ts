/**
 * The process-wide service registry: entries keyed by the type (class or
 * abstract token) that callers ask for, built on demand in the order of use.
 */

// A key is a class (or abstract class) whose instances the entry yields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'lazyAsyncSingleton'; factory: () => Promise<unknown>; pending?: Promise<unknown> }
  | { kind: 'singleton'; instance: unknown; ready: boolean; readyPromise: Promise<void> }
  | { kind: 'factory'; factory: () => unknown }
  | { kind: 'factoryParam'; factory: (a: unknown, b: unknown) => unknown };

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered in the service registry`);
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();
  private readonly starting = new Set<Promise<unknown>>();

  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T): void {
    this.add(key, { kind: 'lazySingleton', factory, built: false });
  }

  registerLazySingletonAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): void {
    this.add(key, { kind: 'lazyAsyncSingleton', factory });
  }

  /**
   * Builds the instance now and starts its asynchronous initialisation without
   * waiting; the entry is ready once that initialisation has completed.
   */
  registerSingletonWithInit<T>(key: RegistryKey<T>, factory: () => T, init: (instance: T) => Promise<void>): void {
    const instance = factory();
    const entry: Entry & { kind: 'singleton' } = { kind: 'singleton', instance, ready: false, readyPromise: Promise.resolve() };
    entry.readyPromise = init(instance).then(() => {
      entry.ready = true;
    });
    const started = entry.readyPromise.catch(() => undefined);
    this.starting.add(started);
    void started.then(() => this.starting.delete(started));
    this.add(key, entry);
  }

  /** Completes once every initialisation started so far has ended, failed ones included; a reset does not forget them. */
  async settled(): Promise<void> {
    await Promise.all([...this.starting]);
  }

  /** A plain singleton, ready at once. */
  registerSingleton<T>(key: RegistryKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance, ready: true, readyPromise: Promise.resolve() });
  }

  registerFactory<T>(key: RegistryKey<T>, factory: () => T): void {
    this.add(key, { kind: 'factory', factory });
  }

  registerFactoryParam<T, A, B>(key: RegistryKey<T>, factory: (a: A, b: B) => T): void {
    this.add(key, { kind: 'factoryParam', factory: factory as (a: unknown, b: unknown) => unknown });
  }

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Synchronous readiness of a singleton created at registration; other kinds are always ready. */
  isReadySync<T>(key: RegistryKey<T>): boolean {
    const entry = this.entry(key);
    return entry.kind === 'singleton' ? entry.ready : true;
  }

  allReady<T>(key: RegistryKey<T>): Promise<void> {
    const entry = this.entry(key);
    return entry.kind === 'singleton' ? entry.readyPromise : Promise.resolve();
  }

  get<T>(key: RegistryKey<T>, param1?: unknown, param2?: unknown): T {
    const entry = this.entry(key);
    switch (entry.kind) {
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.factory();
          entry.built = true;
        }
        return entry.instance as T;
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'factoryParam':
        return entry.factory(param1, param2) as T;
      case 'lazyAsyncSingleton':
        throw new Error(`${key.name} is built asynchronously; use getAsync`);
    }
  }

  async getAsync<T>(key: RegistryKey<T>): Promise<T> {
    const entry = this.entry(key);
    if (entry.kind !== 'lazyAsyncSingleton') return this.get(key);
    entry.pending ??= entry.factory().catch((error: unknown) => {
      // A failed build may be retried by the next request.
      entry.pending = undefined;
      throw error;
    });
    return (await entry.pending) as T;
  }

  /** Empties the registry; for tests and a retried start-up. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: RegistryKey<unknown>, entry: Entry): void {
    this.entries.set(key, entry);
  }

  private entry(key: RegistryKey<unknown>): Entry {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key.name);
    return entry;
  }
}

/** The one registry of the process. */
export const di = new ServiceRegistry();
