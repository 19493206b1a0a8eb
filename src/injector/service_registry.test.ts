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
    r.bindEnvironment('prod');
    r.singleton(EnvConfig, dev, ['dev']);
    r.singleton(EnvConfig, () => new EnvConfigProd(), ['prod']);
    expect(r.get(EnvConfig)).toBeInstanceOf(EnvConfigProd);
    expect(dev).not.toHaveBeenCalled();
  });

  it('a missing type raises an error naming it', () => {
    expect(() => new ServiceRegistry().get(A)).toThrow(/A is not registered/);
  });
});
