import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { START_UP_LIST_ID } from '../src/main/start_up_preload';

/**
 * Names the start-up code (the chunk `module` names and the chunks it imports statically) in
 * the page, in a list the browser does not fetch: the entry asks for them once the first frame
 * is on screen (`src/main/start_up_preload.ts`), so nothing but the first frame's own code
 * shares the network with it, and they download while the entry waits to start them.
 */
export function preloadStartUp(module: string): Plugin {
  let root = '';
  return {
    name: 'preload-start-up',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const target = resolve(root, module);
        const start = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' &&
            output.facadeModuleId !== null &&
            resolve(output.facadeModuleId) === target,
        );
        if (!start || start.type !== 'chunk') return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        // what the page already names (the entry and its imports) is not asked for twice
        const later = [...files].filter((file) => !html.includes(`/${file}"`)).map((file) => `/${file}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: START_UP_LIST_ID },
            children: JSON.stringify(later),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
