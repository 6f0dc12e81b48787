/**
 * The process-wide service registry: entries keyed by light tokens that name
 * what callers ask for, built on demand in the order of use.
 * An entry may name its implementation by a loader, so that the code lives
 * in its feature's chunk and loads on first need.
 */

/** A key that carries no code: a name, the feature that registers its entry, and the type of what the entry yields. */
export interface Token<T> {
  readonly name: string;
  /** The feature whose `register` adds the entry when its code has loaded; unset for entries registered at start-up. */
  readonly feature?: string;
  /** Never set; it only carries the type. */
  readonly __yields?: T;
  /** Never set; keeps a class (a function, which has `call`) from passing for a key. */
  readonly call?: never;
}

export function token<T>(name: string, feature?: string): Token<T> {
  return Object.freeze(feature === undefined ? { name } : { name, feature });
}

export type RegistryKey<T> = Token<T>;

/**
 * Code of one feature that loads apart, shared by the registry entries it
 * implements; it counts as loaded once the code it needs has loaded too.
 */
export class LazyModule<M> {
  private module: { value: M } | null = null;
  private loading: Promise<M> | null = null;

  constructor(
    private readonly importer: () => Promise<M>,
    private readonly needs: readonly LazyModule<unknown>[],
  ) {}

  /** The module when it and what it needs are there, else nothing. */
  get loaded(): { value: M } | null {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= Promise.all([this.importer(), ...this.needs.map((need) => need.load())]).then(
      ([value]) => {
        this.module = { value };
        return value;
      },
      (error: unknown) => {
        // A failed load (a network hiccup) may be retried by the next request.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

export function lazyModule<M>(importer: () => Promise<M>, ...needs: readonly LazyModule<unknown>[]): LazyModule<M> {
  return new LazyModule(importer, needs);
}

/** What a feature's module exports: the one place its entries are registered, one line each. */
export interface FeatureCode {
  register(registry: ServiceRegistry): void;
}

/** A feature's code, loaded apart, and the features whose entries its own entries are built from. */
export interface Feature {
  readonly code: LazyModule<FeatureCode>;
  readonly needs: readonly Feature[];
}

export type FeatureTable = Readonly<Record<string, Feature>>;

/** A feature whose entries come from `importer`'s `register`, loaded beside the features it needs. */
export function feature(importer: () => Promise<FeatureCode>, ...needs: readonly Feature[]): Feature {
  return { code: lazyModule(importer), needs };
}

/** An implementation that lives in another chunk: its module, and how to build from it. */
export interface Deferred<T, M, A = unknown, B = unknown> {
  readonly module: LazyModule<M>;
  readonly build: (module: M, a: A, b: B) => T;
}

/** Names an implementation by the module that holds it; the module loads on first need. */
export function deferred<M, T, A = unknown, B = unknown>(module: LazyModule<M>, build: (module: M, a: A, b: B) => T): Deferred<T, M, A, B> {
  return { module, build };
}

/**
 * Thrown by `get` when an entry's module has not loaded yet. It is a promise
 * as well, so that a view that asked while drawing waits for it (React
 * suspends on it) and is drawn again once the module is there.
 */
export class NotLoadedYet extends Error implements PromiseLike<void> {
  constructor(
    name: string,
    readonly loading: Promise<void>,
  ) {
    super(`The implementation of ${name} has not loaded yet; ask with getAsync`);
  }

  then<R1 = void, R2 = never>(onLoaded?: ((value: void) => R1 | PromiseLike<R1>) | null, onFailed?: ((reason: unknown) => R2 | PromiseLike<R2>) | null): PromiseLike<R1 | R2> {
    return this.loading.then(onLoaded, onFailed);
  }
}

type Build = (a: unknown, b: unknown) => unknown;
type ErasedDeferred = Deferred<unknown, unknown, unknown, unknown>;

/** A deferred implementation as a plain build, throwing `NotLoadedYet` until its module is there. */
function loadOnDemand(name: string, source: ErasedDeferred): Build {
  return (a, b) => {
    const module = source.module.loaded;
    if (module) return source.build(module.value, a, b);
    throw new NotLoadedYet(
      name,
      source.module.load().then(() => undefined),
    );
  };
}

function buildOf(name: string, source: object): Build {
  return typeof source === 'function' ? (source as Build) : loadOnDemand(name, source as ErasedDeferred);
}

type Entry =
  | { kind: 'lazySingleton'; factory: Build; instance?: unknown; built: boolean }
  | { kind: 'lazyAsyncSingleton'; factory: () => Promise<unknown>; pending?: Promise<unknown> }
  | { kind: 'singleton'; instance: unknown; ready: boolean; readyPromise: Promise<void>; loading?: Promise<void>; loadFailure?: { error: unknown } }
  | { kind: 'factory'; factory: Build }
  | { kind: 'factoryParam'; factory: Build };

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered in the service registry`);
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();
  private readonly starting = new Set<Promise<unknown>>();
  private featureTable: LazyModule<FeatureTable> | null = null;
  private readonly registered = new Set<Feature>();
  private registeringFeature = false;

  /**
   * Names the table of features whose code registers the entries of keys that name them; the
   * table loads apart too, on the first such request. An entry registered before its feature's
   * code arrives (a test's fake) is kept.
   */
  bindFeatures(table: () => Promise<FeatureTable>): void {
    this.featureTable = lazyModule(table);
  }

  /** Loads the code of the key's feature and the features it needs, and registers their entries. */
  async load<T>(key: RegistryKey<T>): Promise<void> {
    const name = this.featureNameOf(key);
    if (name === undefined || !this.featureTable) return;
    const feature = (await this.featureTable.load())[name];
    if (!feature) return;
    await this.loadFeature(feature);
    this.registerLoaded(feature);
  }

  registerLazySingleton<T, M>(key: RegistryKey<T>, factory: (() => T) | Deferred<T, M>): void {
    this.add(key, { kind: 'lazySingleton', factory: buildOf(key.name, factory), built: false });
  }

  registerLazySingletonAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): void {
    this.add(key, { kind: 'lazyAsyncSingleton', factory });
  }

  /**
   * Builds the instance now and starts its asynchronous initialisation without
   * waiting; the entry is ready once that initialisation has completed.
   */
  registerSingletonWithInit<T, M>(key: RegistryKey<T>, factory: (() => T) | Deferred<T, M>, init: (instance: T) => Promise<void>): void {
    const entry: Entry & { kind: 'singleton' } = { kind: 'singleton', instance: undefined, ready: false, readyPromise: Promise.resolve() };
    const built = (instance: T) => {
      entry.instance = instance;
      entry.loading = undefined;
      return init(instance);
    };
    if (typeof factory === 'function') {
      entry.readyPromise = built(factory());
    } else {
      // Its code loads now, beside the start-up; until then a request is told to wait.
      const loading = factory.module.load().then((module) => built(factory.build(module, undefined, undefined)));
      entry.loading = loading.then(
        () => undefined,
        (error: unknown) => {
          if (entry.instance !== undefined) return;
          entry.loading = undefined;
          entry.loadFailure = { error };
        },
      );
      entry.readyPromise = loading;
    }
    entry.readyPromise = entry.readyPromise.then(() => {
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

  registerFactory<T, M>(key: RegistryKey<T>, factory: (() => T) | Deferred<T, M>): void {
    this.add(key, { kind: 'factory', factory: buildOf(key.name, factory) });
  }

  registerFactoryParam<T, A, B, M>(key: RegistryKey<T>, factory: ((a: A, b: B) => T) | Deferred<T, M, A, B>): void {
    this.add(key, { kind: 'factoryParam', factory: buildOf(key.name, factory) });
  }

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this.entries.has(key) || this.featureNameOf(key) !== undefined;
  }

  /** For a singleton whose code loads apart: whether its instance exists yet (its initialisation may still run); other entries answer true. */
  isLoaded<T>(key: RegistryKey<T>): boolean {
    const feature = this.entries.has(key) ? undefined : this.loadedFeatureOf(key);
    if (feature) this.registerLoaded(feature);
    const entry = this.entries.get(key);
    return entry !== undefined && !(entry.kind === 'singleton' && entry.loading);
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
          entry.instance = entry.factory(undefined, undefined);
          entry.built = true;
        }
        return entry.instance as T;
      case 'singleton':
        if (entry.loading) throw new NotLoadedYet(key.name, entry.loading);
        if (entry.loadFailure) throw entry.loadFailure.error;
        return entry.instance as T;
      case 'factory':
        return entry.factory(undefined, undefined) as T;
      case 'factoryParam':
        return entry.factory(param1, param2) as T;
      case 'lazyAsyncSingleton':
        throw new Error(`${key.name} is built asynchronously; use getAsync`);
    }
  }

  /** The entry's instance once the code it needs, its dependencies' included, has loaded. */
  async getAsync<T>(key: RegistryKey<T>, param1?: unknown, param2?: unknown): Promise<T> {
    await this.load(key);
    const entry = this.entry(key);
    if (entry.kind !== 'lazyAsyncSingleton') {
      for (;;) {
        try {
          return this.get(key, param1, param2);
        } catch (error) {
          if (!(error instanceof NotLoadedYet)) throw error;
          await error.loading;
        }
      }
    }
    entry.pending ??= entry.factory().catch((error: unknown) => {
      // A failed build may be retried by the next request.
      entry.pending = undefined;
      throw error;
    });
    return (await entry.pending) as T;
  }

  /** Hands a lazy singleton to `use` only when it was built; nothing is built or loaded for it. */
  ifBuilt<T>(key: RegistryKey<T>, use: (instance: T) => void): void {
    const entry = this.entries.get(key);
    if (entry?.kind === 'lazySingleton' && entry.built) use(entry.instance as T);
  }

  /** Empties the registry; for tests and a retried start-up. */
  reset(): void {
    this.entries.clear();
    this.featureTable = null;
    this.registered.clear();
  }

  private add(key: RegistryKey<unknown>, entry: Entry): void {
    if (this.registeringFeature && this.entries.has(key)) return;
    this.entries.set(key, entry);
  }

  private entry(key: RegistryKey<unknown>): Entry {
    let entry = this.entries.get(key);
    if (!entry && this.featureNameOf(key) !== undefined) {
      const feature = this.loadedFeatureOf(key);
      if (!feature || !this.registerLoaded(feature)) throw new NotLoadedYet(key.name, this.load(key));
      entry = this.entries.get(key);
    }
    if (!entry) throw new NotRegisteredError(key.name);
    return entry;
  }

  /** The feature a key names, when features are bound. */
  private featureNameOf(key: RegistryKey<unknown>): string | undefined {
    return this.featureTable ? key.feature : undefined;
  }

  /** The key's feature, once the table of features has loaded. */
  private loadedFeatureOf(key: RegistryKey<unknown>): Feature | undefined {
    const name = this.featureNameOf(key);
    return name === undefined ? undefined : this.featureTable?.loaded?.value[name];
  }

  private loadFeature(feature: Feature): Promise<void> {
    return Promise.all([feature.code.load(), ...feature.needs.map((need) => this.loadFeature(need))]).then(() => undefined);
  }

  /** Registers a feature's entries, after those of the features it needs, once all their code is there; false until then. */
  private registerLoaded(feature: Feature): boolean {
    if (this.registered.has(feature)) return true;
    const code = feature.code.loaded;
    if (!code || !feature.needs.every((need) => this.registerLoaded(need))) return false;
    this.registered.add(feature);
    this.registeringFeature = true;
    try {
      code.value.register(this);
    } finally {
      this.registeringFeature = false;
    }
    return true;
  }
}

/** The one registry of the process. */
export const di = new ServiceRegistry();
