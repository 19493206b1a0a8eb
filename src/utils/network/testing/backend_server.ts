/*
 * Puts a BackendStandIn behind a real HTTP server: each request is collected whole, handed over as
 * plain method, path, query, headers and body, and answered on timers. The caller receives both
 * objects and has to close the server itself.
 */
import { BackendStandIn, type BackendStandInOptions } from '../../../platform/backend/backend_stand_in';
import { LocalServer } from './local_server';

/** The back end's stand-in behind a test's own 127.0.0.1 server; the stand-in's log and faults are the test's. */
export async function startBackendServer(
  options: BackendStandInOptions = {},
): Promise<{ server: LocalServer; backend: BackendStandIn }> {
  const backend = new BackendStandIn(options);
  const server = await LocalServer.start();
  server.handle((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const headers: Record<string, string> = {};
      // Only single string values are passed on; a header Node reports as an array is left out.
      for (const [name, value] of Object.entries(req.headers))
        if (typeof value === 'string') headers[name.toLowerCase()] = value;
      const answer = backend.handle({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers,
        body: Buffer.concat(chunks).toString('utf-8'),
      });
      const bytes = Buffer.from(answer.body, 'utf-8');
      // The split lets a test stall mid-body: the first half leaves after headerDelayMs, the rest
      // bodyStallMs later.
      const half = Math.floor(bytes.length / 2);
      setTimeout(() => {
        // The client may have hung up during the delay.
        if (res.destroyed) return;
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.write(bytes.subarray(0, half));
        setTimeout(() => {
          if (!res.destroyed) res.end(bytes.subarray(half));
        }, answer.bodyStallMs);
      }, answer.headerDelayMs);
    });
  });
  return { server, backend };
}
