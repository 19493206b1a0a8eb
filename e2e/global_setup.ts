import { preview, type PreviewServer } from 'vite';

let server: PreviewServer | undefined;

/** Serves the e2e build on a free loopback port for the browser tests. */
export async function setup({ provide }: { provide: (key: 'baseUrl', value: string) => void }) {
  server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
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

