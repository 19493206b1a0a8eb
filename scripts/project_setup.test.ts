/*
 * Guards two agreements that a type check does not see. The first test reads package.json and its
 * lock and compares node ranges; the second has Vite load the config files for real, through a
 * logger that collects warnings. Paths start from the repository root, so the working directory
 * does not matter.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(resolve(root, 'package.json'));
// a dependency of the tools, without types of its own
const semver = require('semver') as { subset(range: string, of: string): boolean };

interface Manifest {
  readonly name: string;
  readonly engines?: { readonly node?: string };
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
}

const readManifest = (path: string): Manifest => JSON.parse(readFileSync(path, 'utf8')) as Manifest;

describe('the project set-up', () => {
  it('asks for a node every direct dependency runs on, in the manifest and its lock', () => {
    const own = readManifest(resolve(root, 'package.json'));
    const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, Manifest | undefined>;
    };
    // Without engines.node this is '*', and the next check then fails unless the lock's root entry
    // also says '*'.
    const ours = own.engines?.node ?? '*';
    expect(lock.packages['']?.engines?.node).toBe(ours);
    const names = [...Object.keys(own.dependencies ?? {}), ...Object.keys(own.devDependencies ?? {})];
    // The whole of our range must lie inside the dependency's: ">=20" against ">=18" passes,
    // ">=18" against ">=20" is listed. A dependency that states no range is passed over.
    const disagreeing = names
      .map((name): [string, string | undefined] => [
        name,
        lock.packages[`node_modules/${name}`]?.engines?.node,
      ])
      .filter((entry): entry is [string, string] => entry[1] !== undefined && !semver.subset(ours, entry[1]))
      .map(([name, asked]) => `${name} asks ${asked}`);
    expect(disagreeing, `engines.node "${ours}"`).toEqual([]);
  });

  it.each(['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'])(
    'loads %s without a warning about its own imports',
    async (file) => {
      const warnings: string[] = [];
      const quiet = createLogger('silent');
      const logger: Logger = {
        ...quiet,
        warn: (msg) => warnings.push(msg),
        warnOnce: (msg) => warnings.push(msg),
      };
      const loaded = await loadConfigFromFile(
        { command: 'build', mode: 'production' },
        resolve(root, file),
        root,
        'warn',
        logger,
      );
      // The result is null when no config is found, and the empty warning list alone would then
      // pass.
      expect(loaded?.path).toBe(resolve(root, file));
      expect(warnings).toEqual([]);
    },
    60_000,
  );
});
