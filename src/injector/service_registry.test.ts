/*
 * Exercises the class-keyed registry and the log of its set-up. The registry cases start from a
 * fresh ServiceRegistry and use identity checks and mock call counts to tell when a callback runs.
 * The set-up case drives SetupLog with a hand-set clock and reads its lines back from the shared
 * Log records.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './service_registry';

class A {}
class B {
  constructor(readonly p?: string) {}
}
abstract class EnvConfig {}
class EnvConfigProd extends EnvConfig {}
class EnvConfigDev extends EnvConfig {}

describe('service registry', () => {
  it('factories build anew, singletons once at registration, lazy singletons at first lookup', () => {
    const r = new ServiceRegistry();
    const lazy = vi.fn(() => new A());
    r.factory(B, () => new B());
    r.singleton(A, () => new A());
    r.lazySingleton(EnvConfigDev, lazy);
    // toBe compares identity: a factory key must give two objects for two lookups, a singleton key
    // the same one.
    expect(r.get(B)).not.toBe(r.get(B));
    expect(r.get(A)).toBe(r.get(A));
    expect(lazy).not.toHaveBeenCalled();
    const first = r.get(EnvConfigDev);
    expect(r.get(EnvConfigDev)).toBe(first);
    expect(lazy).toHaveBeenCalledTimes(1);
  });

  it('passes the parameter to a factory with parameter and ignores it for a plain factory', () => {
    const r = new ServiceRegistry();
    r.factoryParam(B, (p?: string) => new B(p));
    r.factory(A, () => new A());
    expect(r.get(B, 'temp').p).toBe('temp');
    expect(r.get(B).p).toBeUndefined();
    expect(r.get(A, 'ignored')).toBeInstanceOf(A);
  });

  it('makes only the registrations of its environment', () => {
    const r = new ServiceRegistry();
    const dev = vi.fn(() => new EnvConfigDev());
    // Bound before the registrations, because the environment is checked as each one is made and
    // not at lookup.
    r.bindEnvironment('prod');
    r.singleton(EnvConfig, dev, ['dev']);
    r.singleton(EnvConfig, () => new EnvConfigProd(), ['prod']);
    expect(r.get(EnvConfig)).toBeInstanceOf(EnvConfigProd);
    // singleton() builds at registration, so an uncalled mock shows that the environment check
    // comes before create().
    expect(dev).not.toHaveBeenCalled();
  });

  it('tells the lazy singletons built so far, in the order first asked for, each once', () => {
    const r = new ServiceRegistry();
    r.lazySingleton(A, () => new A());
    r.lazySingleton(EnvConfigDev, () => new EnvConfigDev());
    r.lazySingleton(EnvConfigProd, () => new EnvConfigProd());
    r.singleton(EnvConfig, () => new EnvConfigProd());
    r.factory(B, () => new B());
    expect(r.built()).toEqual([]);
    // Lookup order differs from registration order on purpose, and EnvConfigDev is never asked
    // for, so it must stay out of the list.
    r.get(EnvConfigProd);
    r.get(A);
    r.get(EnvConfigProd);
    r.get(EnvConfig);
    r.get(B);
    // singletons and factories are not lazy: only what a lookup started is listed
    expect(r.built()).toEqual([EnvConfigProd, A]);
    // a copy: the caller cannot change what the registry knows
    r.built().length = 0;
    expect(r.built()).toEqual([EnvConfigProd, A]);
  });

  it('does not list a lazy singleton whose construction failed, and lists it once it is built', () => {
    const r = new ServiceRegistry();
    let fail = true;
    r.lazySingleton(A, () => {
      if (fail) throw new Error('not yet');
      return new A();
    });
    // The throw leaves get() before the key is marked as built, so a later lookup runs the
    // callback again.
    expect(() => r.get(A)).toThrow('not yet');
    expect(r.built()).toEqual([]);
    fail = false;
    r.get(A);
    expect(r.built()).toEqual([A]);
  });

  it('a missing type raises an error naming it', () => {
    expect(() => new ServiceRegistry().get(A)).toThrow(/A is not registered/);
  });
});

// The suite callback is async, and Vitest awaits it, so both imports finish before the test below
// is defined.
describe('set-up log', async () => {
  const { SetupLog } = await import('./setup_log');
  const { Log } = await import('../vorn_utils/log');
  it('logs a start line, one line per section with elapsed and total ms, and an end line', () => {
    let t = 0;
    const log = new SetupLog('prod', () => t);
    // Each figure is floored on its own: 5.7 gives 5, then 12 - 5.7 = 6.3 gives 6, so the sections
    // add up to 11 while the total says 12.
    t = 5.7;
    log.section('initial factories');
    t = 12;
    log.section('remaining registrations');
    log.end();
    // The records are kept newest first; the four latest are reversed into the order they were
    // written.
    const lines = Log.latestLogRecords
      .slice(0, 4)
      .reverse()
      .map((r) => `${r.tag} ${r.message}`);
    expect(lines).toEqual([
      'll-inject ServiceRegistry init start environment=prod',
      'll-inject ServiceRegistry init initial factories elapsed=5ms total=5ms',
      'll-inject ServiceRegistry init remaining registrations elapsed=6ms total=12ms',
      'll-inject ServiceRegistry init end elapsed=12ms environment=prod',
    ]);
  });
});
