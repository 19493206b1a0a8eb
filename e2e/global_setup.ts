import { preview, type PreviewServer } from 'vite';

let server: PreviewServer | undefined;

/** A name for 127.0.0.1 that is not a secure context, so the page runs without OPFS and Web Locks. */
export const INSECURE_HOST = 'insecure.e2e.test';

/** Serves the e2e build on a free loopback port for the browser tests. */
export async function setup({ provide }: { provide: (key: 'baseUrl', value: string) => void }) {
  server = await preview({
    // The extra name reaches the same server through a browser rule (see INSECURE_HOST).
    preview: { host: '127.0.0.1', port: 0, strictPort: false, allowedHosts: [INSECURE_HOST] },
    build: { outDir: 'dist-e2e' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local url');
  provide('baseUrl', url);
}

export async function teardown() {
  await server?.close();
}
