import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './registry';

class A {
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

describe('ServiceRegistry', () => {
  let di: ServiceRegistry;
  beforeEach(() => {
    di = new ServiceRegistry();
    A.built = 0;
  });

  it('builds a lazy singleton on first request, with its dependencies on demand', () => {
    di.registerLazySingleton(B, () => new B(di.get(A)));
    di.registerLazySingleton(A, () => new A());
    expect(A.built).toBe(0);
    const b = di.get(B);
    expect(A.built).toBe(1);
    expect(di.get(B)).toBe(b);
    expect(di.get(A)).toBe(b.a);
  });

  it('gives a new instance per request from a factory', () => {
    di.registerFactory(A, () => new A());
    expect(di.get(A)).not.toBe(di.get(A));
  });

  it('passes two arguments to a parameterised factory', () => {
    di.registerFactoryParam(Param, (i: number, img: string | undefined) => new Param(i, img));
    expect(di.get(Param, 2, 'x')).toMatchObject({ index: 2, image: 'x' });
    expect(di.get(Param, 3)).toMatchObject({ index: 3, image: undefined });
  });

  it('builds a singleton at registration and reports readiness when its initialisation ends', async () => {
    let finish!: () => void;
    const factory = vi.fn(() => new Slow());
    di.registerSingletonWithInit(Slow, factory, (s) => new Promise<void>((r) => (finish = () => ((s.ready = true), r()))));
    expect(factory).toHaveBeenCalledOnce();
    expect(di.isReadySync(Slow)).toBe(false);
    finish();
    await di.allReady(Slow);
    expect(di.isReadySync(Slow)).toBe(true);
    expect(di.get(Slow).ready).toBe(true);
  });

  it('waits for a lazy asynchronous singleton and shares it; a failed build can be retried', async () => {
    let attempt = 0;
    di.registerLazySingletonAsync(A, async () => {
      if (attempt++ === 0) throw new Error('offline');
      return new A();
    });
    await expect(di.getAsync(A)).rejects.toThrow('offline');
    const [x, y] = await Promise.all([di.getAsync(A), di.getAsync(A)]);
    expect(x).toBe(y);
    expect(() => di.get(A)).toThrow(/asynchronously/);
  });

  it('fails for a type that was never registered', () => {
    expect(di.isRegistered(Missing)).toBe(false);
    expect(() => di.get(Missing)).toThrow('Missing is not registered');
  });

  it('settles once every started initialisation has ended, failed ones and those before a reset included', async () => {
    class First {}
    class Second {}
    let finishFirst!: () => void;
    let failSecond!: (error: Error) => void;
    di.registerSingletonWithInit(First, () => new First(), () => new Promise<void>((resolve) => (finishFirst = resolve)));
    di.registerSingletonWithInit(Second, () => new Second(), () => new Promise<void>((_, reject) => (failSecond = reject)));
    di.reset();
    let settled = false;
    const waiting = di.settled().then(() => (settled = true));
    finishFirst();
    await Promise.resolve();
    expect(settled).toBe(false);
    failSecond(new Error('offline'));
    await waiting;
    expect(settled).toBe(true);
  });
});
