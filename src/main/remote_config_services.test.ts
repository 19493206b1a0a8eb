/*
 * Exercises the loader's life from construction through load and start to a failed load. Each test
 * hands in its own `create` function, so the service is a bare object whose calls can be counted,
 * and one test also replaces the module source to make an import fail. A load yields the service,
 * while a start also runs its `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigService } from '../services/remote_config';
import { Log } from '../vorn_utils/log';
import { RemoteConfigServiceLoader } from './remote_config_services';

afterEach(() => vi.restoreAllMocks());

describe('the remote-configuration service loader', () => {
  it('builds the service once, from its own module, on the first load', async () => {
    const service = {} as RemoteConfigService;
    const create = vi.fn((_module: typeof import('../services/remote_config')) => service);
    const loader = new RemoteConfigServiceLoader(create);
    expect(create).not.toHaveBeenCalled();
    // Both loads begin before either settles, so the second has to join the work already under
    // way. The single `create` call checked below covers these two and the later third load.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(service);
    expect(b).toBe(service);
    expect(await loader.load()).toBe(service);
    expect(create).toHaveBeenCalledTimes(1);
    expect(typeof create.mock.calls[0][0].RemoteConfigService).toBe('function');
  });

  it('the started service is the loaded one with its values in: a load alone does not start it', async () => {
    const init = vi.fn(() => Promise.resolve());
    const service = { init } as unknown as RemoteConfigService;
    const loader = new RemoteConfigServiceLoader(() => service);
    expect(await loader.load()).toBe(service);
    expect(init).not.toHaveBeenCalled();
    expect(await loader.start()).toBe(service);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('logs a module that fails to load, rejects, and loads again on the next use', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const service = {} as RemoteConfigService;
    // Only the first import rejects and later ones bring the real module, so two source calls show
    // that the failed attempt was not kept.
    const source = vi
      .fn<() => Promise<typeof import('../services/remote_config')>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockImplementation(() => import('../services/remote_config'));
    const loader = new RemoteConfigServiceLoader(() => service, source);
    await expect(loader.load()).rejects.toThrow('chunk missing');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
    expect(await loader.load()).toBe(service);
    expect(source).toHaveBeenCalledTimes(2);
  });
});
