/*
 * Runs the configuration against loaders made up in the tests, so missing, broken and never-ending
 * loads can be played without a server. `versionOf` loads a given text into the shared `config`
 * and returns its version, while `errors` reads what was logged on the way. The log is shared too,
 * hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { RoruRurConfig } from './roru_rur_config';

function errors(): string[] {
  return Log.latestLogRecords.filter((r) => r.level === LogLevel.error).map((r) => r.message);
}

let config: RoruRurConfig;

async function versionOf(text: string | null): Promise<string> {
  config = new RoruRurConfig(async () => {
    if (text === null) throw new Error('HTTP 404');
    return text;
  });
  // Without this wait the getter would log an error and answer v0.0.0 whatever the text holds.
  await config.waitForInitialization();
  return config.roruRurVersion;
}

beforeEach(() => {
  Log.persistentSink = null;
  Log.clearRecords();
});

describe('SDK version from rorurur.yaml', () => {
  it('reads the text entry "vorn_sdk"', async () => {
    expect(await versionOf('vorn_sdk: v2.3.4\nother: 1\n')).toBe('v2.3.4');
  });

  it.each([
    ['a list root', '- vorn_sdk: v1\n- b\n'],
    ['a scalar root', 'just text\n'],
    ['a map without the entry', 'sdk: v1\n'],
  ])('gives v0.0.0 for %s, without an error', async (_label, text) => {
    // The text parses, so nothing is logged: a root that is no map is replaced by an empty one,
    // and the entry is then simply undefined.
    expect(await versionOf(text)).toBe('v0.0.0');
    expect(errors()).toEqual([]);
  });

  it.each([
    ['a missing file', null],
    ['broken YAML', 'vorn_sdk: [v1\n  : :'],
    ['an empty file', ''],
  ])('gives v0.0.0 for %s and logs the loading error', async (_label, text) => {
    // An empty file belongs here and not among the silent cases because the parser throws on an
    // empty document.
    expect(await versionOf(text)).toBe('v0.0.0');
    expect(errors().some((m) => m.startsWith('Error loading rorurur.yaml: '))).toBe(true);
  });

  it.each([['vorn_sdk: 12\n'], ['vorn_sdk: [v1]\n'], ['vorn_sdk: {v: 1}\n']])(
    'gives v0.0.0 with an error line for an entry that is not text: %j',
    async (text) => {
      expect(await versionOf(text)).toBe('v0.0.0');
      expect(errors().some((m) => m.startsWith('rorurur.yaml: vorn_sdk is not a text'))).toBe(true);
    },
  );

  it('converts nested maps and lists and skips keys that are not scalars', async () => {
    await versionOf('vorn_sdk: v1\nhosts: [a, b]\nnested: {x: 1, y: true}\n? [k]\n: skipped\n');
    expect(config._configData).toEqual({
      vorn_sdk: 'v1',
      hosts: ['a', 'b'],
      nested: { x: 1, y: true },
    });
  });

  it('answers v0.0.0 with an error line before loading has finished', () => {
    // This promise never settles, so `initialized` stays false.
    config = new RoruRurConfig(() => new Promise(() => {}));
    expect(config.roruRurVersion).toBe('v0.0.0');
    expect(errors()).toContain('RoruRurConfig not initialized yet. Call waitForInitialization() first.');
  });

  it('reads the file once', async () => {
    let reads = 0;
    config = new RoruRurConfig(async () => {
      reads++;
      return 'vorn_sdk: v1\n';
    });
    // Both calls start before the load ends and must share one promise; the third call gets the
    // same promise, already settled.
    await Promise.all([config.waitForInitialization(), config.waitForInitialization()]);
    await config.waitForInitialization();
    expect(reads).toBe(1);
  });

  it('ships a file whose version is text', async () => {
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(new URL('../../../public/rorurur.yaml', import.meta.url), 'utf8');
    expect(await versionOf(text)).toMatch(/^v\d+\.\d+\.\d+$/);
  });
});
