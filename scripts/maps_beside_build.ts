import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The source maps of a build go to a folder beside the deployed one ("dist-maps" for "dist"):
 * kept for reading crash reports, never handed out by a server that serves the build folder
 * as it is. The folder is written anew with each build.
 */
export function mapsBesideBuild(): Plugin {
  let mapsDir = '';
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'maps-beside-build',
    apply: 'build',
    configResolved(config) {
      mapsDir = `${resolve(config.root, config.build.outDir)}-maps`;
    },
    // last, once the other plugins are done with the chunks and their maps
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [name, file] of Object.entries(bundle)) {
          if (!name.endsWith('.map') || file.type !== 'asset') continue;
          maps.set(name, file.source);
          delete bundle[name];
        }
      },
    },
    async writeBundle() {
      await rm(mapsDir, { recursive: true, force: true });
      for (const [name, source] of maps) {
        const target = resolve(mapsDir, name);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, source);
      }
      maps.clear();
    },
  };
}
