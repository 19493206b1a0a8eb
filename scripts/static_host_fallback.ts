import type { Plugin } from 'vite';

/**
 * A static host that serves files only answers an address it has no file for (a shared deal's
 * "/asd/<deck id>", a page's "/car_race?…") with its "404.html": the build's is the app page
 * itself, so such an address opens the game as the rewriting hosts do.
 */
export function staticHostFallback(): Plugin {
  return {
    name: 'static-host-fallback',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      this.emitFile({ type: 'asset', fileName: '404.html', source: page.source });
    },
  };
}
