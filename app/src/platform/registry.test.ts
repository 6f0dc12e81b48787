/*
 * Pins down how the service registry builds, shares and reports the objects registered under typed
 * tokens. The first group covers the kinds of entry: lazy and eager singletons, factories and
 * asynchronous builds, with their readiness. The later groups put code loading in between: a
 * deferred entry waits for a lazy module, and a bound feature registers its own entries once its
 * code has arrived. Loads are imitated by functions that count, record, fail or wait on demand, so
 * a test can tell when one starts. Every test works on a new registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, feature, lazyModule, NotLoadedYet, NotRegisteredError, ServiceRegistry, token, type FeatureCode } from './registry';

class A {
  /**
   * Being static, the count survives from test to test; beforeEach sets it back to 0 where it is
   * read.
   */
  static built = 0;
  constructor() {
    A.built++;
  }
}
class B {
  constructor(readonly a: A) {}
}
class Slow {
  ready = false;
}
class Param {
  constructor(
    readonly index: number,
    readonly image: string | undefined,
  ) {}
}
class Missing {}
/**
 * The text given to a token is the name that error messages show, as in "Missing is not
 * registered".
 */
const Keys = {
  A: token<A>('A'),
  B: token<B>('B'),
  Slow: token<Slow>('Slow'),
  Param: token<Param>('Param'),
  Missing: token<Missing>('Missing'),
};

describe('ServiceRegistry', () => {
  let di: ServiceRegistry;
  beforeEach(() => {
    di = new ServiceRegistry();
    A.built = 0;
  });

  it('builds a lazy singleton on first request, with its dependencies on demand', () => {
    // B may be registered before the A it needs, because its factory looks A up only when B is
    // built.
    di.registerLazySingleton(Keys.B, () => new B(di.get(Keys.A)));
    di.registerLazySingleton(Keys.A, () => new A());
    expect(A.built).toBe(0);
    const b = di.get(Keys.B);
    expect(A.built).toBe(1);
    expect(di.get(Keys.B)).toBe(b);
    expect(di.get(Keys.A)).toBe(b.a);
  });

  it('gives a new instance per request from a factory', () => {
    di.registerFactory(Keys.A, () => new A());
    expect(di.get(Keys.A)).not.toBe(di.get(Keys.A));
  });

  it('passes two arguments to a parameterised factory', () => {
    di.registerFactoryParam(Keys.Param, (i: number, img: string | undefined) => new Param(i, img));
    expect(di.get(Keys.Param, 2, 'x')).toMatchObject({ index: 2, image: 'x' });
    expect(di.get(Keys.Param, 3)).toMatchObject({ index: 3, image: undefined });
  });

  it('builds a singleton at registration and reports readiness when its initialisation ends', async () => {
    // Set inside the init callback, so the call to finish below works only if registration runs
    // that callback at once.
    let finish!: () => void;
    const factory = vi.fn(() => new Slow());
    // The promise stays open until finish sets ready and then resolves it; in this order whoever
    // waits for readiness finds the flag already true.
    di.registerSingletonWithInit(Keys.Slow, factory, (s) => new Promise<void>((r) => (finish = () => ((s.ready = true), r()))));
    expect(factory).toHaveBeenCalledOnce();
    expect(di.isReadySync(Keys.Slow)).toBe(false);
    finish();
    await di.allReady(Keys.Slow);
    expect(di.isReadySync(Keys.Slow)).toBe(true);
    expect(di.get(Keys.Slow).ready).toBe(true);
  });

  it('waits for a lazy asynchronous singleton and shares it; a failed build can be retried', async () => {
    let attempt = 0;
    di.registerLazySingletonAsync(Keys.A, async () => {
      // Only the first build fails, with attempt at 0. If the registry kept the rejected promise,
      // the next getAsync would fail as well.
      if (attempt++ === 0) throw new Error('offline');
      return new A();
    });
    await expect(di.getAsync(Keys.A)).rejects.toThrow('offline');
    // Both requests start before the build has ended; if each ran its own build, x and y would be
    // different objects.
    const [x, y] = await Promise.all([di.getAsync(Keys.A), di.getAsync(Keys.A)]);
    expect(x).toBe(y);
    // The synchronous get refuses an asynchronous entry even after it has been built.
    expect(() => di.get(Keys.A)).toThrow(/asynchronously/);
  });

  it('fails for a type that was never registered', () => {
    expect(di.isRegistered(Keys.Missing)).toBe(false);
    expect(() => di.get(Keys.Missing)).toThrow('Missing is not registered');
  });

  it('settles once every started initialisation has ended, failed ones and those before a reset included', async () => {
    class First {}
    class Second {}
    const FirstKey = token<First>('First');
    const SecondKey = token<Second>('Second');
    let finishFirst!: () => void;
    let failSecond!: (error: Error) => void;
    di.registerSingletonWithInit(FirstKey, () => new First(), () => new Promise<void>((resolve) => (finishFirst = resolve)));
    di.registerSingletonWithInit(SecondKey, () => new Second(), () => new Promise<void>((_, reject) => (failSecond = reject)));
    // Both initialisations are still open here, and settled must wait for them although the
    // registry has been reset.
    di.reset();
    let settled = false;
    const waiting = di.settled().then(() => (settled = true));
    finishFirst();
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failure counts as an end: settled resolves, since a rejection would make the await below
    // throw.
    failSecond(new Error('offline'));
    await waiting;
    expect(settled).toBe(true);
  });
});

describe('entries whose code loads apart', () => {
  const AKey = token<A>('A');
  class Keyed {
    constructor(readonly a: A) {}
  }
  const KeyedKey = token<Keyed>('Keyed');
  let di: ServiceRegistry;
  let imports: number;
  let failNext: boolean;
  /** Stands in for a feature's chunk: counts its loads, and can fail one like a dropped connection. */
  const feature = () =>
    lazyModule(async () => {
      // Counted before the failure check, so a failed load counts too.
      imports++;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { A, Keyed };
    });

  beforeEach(() => {
    di = new ServiceRegistry();
    imports = 0;
    failNext = false;
  });

  it('loads nothing at registration, then builds a feature\'s entries once its module is there', async () => {
    const module = feature();
    di.registerLazySingleton(AKey, deferred(module, (m) => new m.A()));
    // The synchronous lookup inside the builder works because both entries wait for the same
    // module, which has loaded by the time the builder runs.
    di.registerFactory(KeyedKey, deferred(module, (m) => new m.Keyed(di.get(AKey))));
    expect(imports).toBe(0);

    const keyed = await di.getAsync(KeyedKey);
    expect(keyed.a).toBe(di.get(AKey));
    expect(imports).toBe(1);
  });

  it('tells a drawing view to wait, and is ready for it once loaded', async () => {
    di.registerFactory(KeyedKey, deferred(feature(), (m) => new m.Keyed(new m.A())));
    let waiting: unknown;
    try {
      di.get(KeyedKey);
    } catch (error) {
      waiting = error;
    }
    expect(waiting).toBeInstanceOf(NotLoadedYet);
    expect((waiting as Error).message).toMatch(/Keyed has not loaded yet/);
    // NotLoadedYet is thrown like an error and can also be awaited; after that the same get
    // succeeds.
    await (waiting as NotLoadedYet);
    expect(di.get(KeyedKey)).toBeInstanceOf(Keyed);
  });

  it('loads what a feature needs with it', async () => {
    const shared = feature();
    // The second argument is a module to load along with this one; without it the builder below
    // would ask for an A whose code is not there yet.
    const needing = lazyModule(async () => ({ Keyed }), shared);
    di.registerLazySingleton(AKey, deferred(shared, (m) => new m.A()));
    di.registerFactory(KeyedKey, deferred(needing, (m) => new m.Keyed(di.get(AKey))));
    await di.getAsync(KeyedKey);
    // Only the shared loader counts itself, so 1 stands for its single load and leaves the needing
    // module out.
    expect(imports).toBe(1);
  });

  it('tries a failed load again on the next request', async () => {
    failNext = true;
    di.registerLazySingleton(AKey, deferred(feature(), (m) => new m.A()));
    await expect(di.getAsync(AKey)).rejects.toThrow('offline');
    expect(await di.getAsync(AKey)).toBeInstanceOf(A);
    // One failed load and one successful retry make 2.
    expect(imports).toBe(2);
  });

  it('hands over a lazy singleton only when it was built', async () => {
    di.registerLazySingleton(AKey, deferred(feature(), (m) => new m.A()));
    const seen: A[] = [];
    // ifBuilt must neither build the entry nor start its load, so the callback stays uncalled and
    // imports stays 0.
    di.ifBuilt(AKey, (a) => seen.push(a));
    expect([seen.length, imports]).toEqual([0, 0]);
    const a = await di.getAsync(AKey);
    di.ifBuilt(AKey, (built) => seen.push(built));
    expect(seen).toEqual([a]);
  });
});

describe('features that register their own entries when their code arrives', () => {
  // The second argument names the feature that owns the key, and it matches a property name in the
  // object given to bindFeatures.
  const SharedKey = token<A>('Shared', 'shared');
  const HolderKey = token<B>('Holder', 'holder');
  // Assigned to the holder feature, whose register function adds no entry for it.
  const StrayKey = token<A>('Stray', 'holder');
  let di: ServiceRegistry;
  let loads: string[];
  /** Stands in for a feature's chunk: records its load, then hands over its `register`. */
  const code = (name: string, register: FeatureCode['register'], failures = { left: 0 }) => async () => {
    loads.push(name);
    // The counter lives across calls: with left at 1 the first load throws and leaves 0, and the
    // second finds 0 and goes through.
    if (failures.left-- > 0) throw new Error('offline');
    return { register };
  };
  const shared = () => feature(code('shared', (r) => r.registerLazySingleton(SharedKey, () => new A())));
  const bind = (failures?: { left: number }) => {
    const sharedFeature = shared();
    // The same shared feature is both a dependency here and a bound feature below, so its code is
    // recorded as loaded once.
    const holder = feature(code('holder', (r) => r.registerFactory(HolderKey, () => new B(r.get(SharedKey))), failures), sharedFeature);
    di.bindFeatures(async () => ({ shared: sharedFeature, holder }));
  };

  beforeEach(() => {
    di = new ServiceRegistry();
    loads = [];
    A.built = 0;
  });

  it('loads nothing until asked, then loads a feature beside what it needs and builds from both', async () => {
    bind();
    // A key counts as registered as soon as its feature is bound, before any code has loaded.
    expect([di.isRegistered(HolderKey), loads]).toEqual([true, []]);
    const holder = await di.getAsync(HolderKey);
    // Sorted so that the check does not depend on which of the two loads starts first.
    expect(loads.sort()).toEqual(['holder', 'shared']);
    expect(holder.a).toBe(di.get(SharedKey));
    expect(di.get(HolderKey)).not.toBe(holder);
  });

  it('tells a drawing view to wait until the feature is there', async () => {
    bind();
    let waiting: unknown;
    try {
      di.get(HolderKey);
    } catch (error) {
      waiting = error;
    }
    expect(waiting).toBeInstanceOf(NotLoadedYet);
    await (waiting as NotLoadedYet);
    expect(di.get(HolderKey)).toBeInstanceOf(B);
  });

  it('keeps an entry registered before its feature arrived, as a test\'s fake is', async () => {
    bind();
    const fake = new A();
    // Registered after binding but before the load; the feature's own registration must give way
    // to it, or the holder would receive a new A.
    di.registerSingleton(SharedKey, fake);
    expect((await di.getAsync(HolderKey)).a).toBe(fake);
  });

  it('tries a failed load again on the next request', async () => {
    bind({ left: 1 });
    await expect(di.getAsync(HolderKey)).rejects.toThrow('offline');
    expect(await di.getAsync(HolderKey)).toBeInstanceOf(B);
  });

  it('fails for a key its loaded feature does not register, and forgets the features on a reset', async () => {
    bind();
    // The feature loads without trouble but brings no entry for this key, so the request must end
    // in an error and not keep waiting.
    await expect(di.getAsync(StrayKey)).rejects.toBeInstanceOf(NotRegisteredError);
    di.reset();
    expect(di.isRegistered(HolderKey)).toBe(false);
    // With the features forgotten there is nothing left to load, hence NotRegisteredError and not
    // NotLoadedYet.
    expect(() => di.get(HolderKey)).toThrow(NotRegisteredError);
  });
});

describe('a singleton built at start-up whose code loads apart', () => {
  it('waits for its code, then initialises it once; until then it is neither loaded nor ready', async () => {
    const di = new ServiceRegistry();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const inits: A[] = [];
    // The module hangs on arrived, so the singleton cannot be built at registration; the init
    // callback records each instance it is given.
    di.registerSingletonWithInit(Keys.A, deferred(lazyModule(() => arrived.then(() => ({ A }))), (m) => new m.A()), async (a) => void inits.push(a));
    expect([di.isLoaded(Keys.A), di.isReadySync(Keys.A)]).toEqual([false, false]);
    expect(() => di.get(Keys.A)).toThrow(NotLoadedYet);
    arrive();
    await di.allReady(Keys.A);
    expect([di.isLoaded(Keys.A), di.isReadySync(Keys.A)]).toEqual([true, true]);
    // One element, the same object that get returns: the initialisation ran once, on the shared
    // instance.
    expect(inits).toEqual([di.get(Keys.A)]);
  });

  it('answers a failed load with its error, and settles', async () => {
    const di = new ServiceRegistry();
    // The rejected promise carries no module type, so m is typed by hand.
    di.registerSingletonWithInit(Keys.A, deferred(lazyModule(() => Promise.reject(new Error('offline'))), (m: { A: typeof A }) => new m.A()), async () => {});
    // Waits until the load has failed; before that, get would report an entry still loading and
    // not the load's own error.
    await di.settled();
    expect(() => di.get(Keys.A)).toThrow('offline');
    await expect(di.getAsync(Keys.A)).rejects.toThrow('offline');
  });
});
