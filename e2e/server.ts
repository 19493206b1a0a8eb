import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { PRODUCTION_BUILD_ENV } from '../scripts/first_paint_size_core.mjs';
import { gzipSync } from 'node:zlib';

/** The e2e build, made once per run by scripts/e2e.mjs. */
export const BUILD_DIR = resolve('dist-e2e');

/**
 * A production build as `npm run build` makes it, whatever mode the test runner is in, in a
 * folder of its own; `remove` deletes it.
 */
export function buildProduction(): { readonly dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-production-'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir'], {
    env: { ...process.env, ...PRODUCTION_BUILD_ENV, NODE_ENV: 'production' },
    stdio: 'ignore',
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A name for 127.0.0.1 that is not a secure context, so the page runs without OPFS and Web Locks. */
export const INSECURE_HOST = 'insecure.e2e.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.zip': 'application/zip',
  '.yaml': 'text/yaml',
  '.txt': 'text/plain; charset=utf-8',
};

/** The remote values the build fetches from the content host beside the game. */
export const REMOTE_VALUES_PATH = '/remote_config/values.json';
/** The content host's public documents (the timed events' listings), served with the values. */
export const HOSTED_DOCUMENTS_PATH = '/remote_config/documents.json';

export interface BuildServer {
  /** The address with no trailing slash, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /**
   * Serves `body` at `path` instead of the built file (a new version of a file, say), or the
   * built file again when `body` is undefined. The build folder itself is never written.
   */
  override(path: string, body: string | undefined): void;
  /**
   * Serves the build's remote values document. Until then the tests see the built-in defaults
   * (and what a test stores itself): the document's place answers with no content, which the
   * client takes as no values, and a fetch never replaces the values a test has set.
   */
  serveRemoteValues(on: boolean): void;
  close(): Promise<void>;
}

/**
 * Serves the e2e build on a free loopback port, as the preview server would: the page's
 * isolation headers, files by their type, and the app page for any other navigation. With
 * `rewrites` false it is a host that serves files only: an address with no file gets the
 * build's "404.html" with the status 404, as such hosts answer. With `compress`, texts go out
 * gzip-encoded to a browser that takes it, as static hosts send them.
 */
export async function serveBuild(
  root = BUILD_DIR,
  { rewrites = true, compress = false } = {},
): Promise<BuildServer> {
  const overrides = new Map<string, string>();
  let remoteValues = false;
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const headers = {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cache-Control': 'no-cache',
      };
      const replaced = overrides.get(path);
      if (replaced !== undefined) {
        response.writeHead(200, {
          ...headers,
          'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        });
        response.end(replaced);
        return;
      }
      if ((path === REMOTE_VALUES_PATH || path === HOSTED_DOCUMENTS_PATH) && !remoteValues) {
        response.writeHead(204, headers);
        response.end();
        return;
      }
      const file = normalize(join(root, path));
      // nothing outside the build folder is served
      const inside = file === root || file.startsWith(root + sep);
      let target = inside ? file : undefined;
      if (target && !(await isFile(target))) target = undefined;
      let status = 200;
      if (!target && rewrites && inside && (extname(path) === '' || path.endsWith('.html')))
        target = join(root, 'index.html');
      // a folder's index.html, as every static host serves it
      if (!target && !rewrites && inside && (await isFile(join(file, 'index.html'))))
        target = join(file, 'index.html');
      if (!target && !rewrites && (await isFile(join(root, '404.html')))) {
        target = join(root, '404.html');
        status = 404;
      }
      if (!target) {
        response.writeHead(404, headers);
        response.end();
        return;
      }
      let body = await readFile(target);
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      const encoded =
        compress &&
        /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/.test(type) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (encoded) body = gzipSync(body);
      response.writeHead(status, {
        ...headers,
        'Content-Type': type,
        ...(encoded ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch((error: unknown) => {
      response.writeHead(500);
      response.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    override(path, body) {
      if (body === undefined) overrides.delete(path);
      else overrides.set(path, body);
    },
    serveRemoteValues(on) {
      remoteValues = on;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
