import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * A time limit no test reaches (the longest a timer takes): a fetch from a test's own server is
 * waited for until it answers, however long a busy machine takes, and only the test's own
 * ceiling gives up on it.
 */
export const PAST_THE_TEST_MS = 2 ** 31 - 1;

/** A test's own HTTP server on 127.0.0.1 (port chosen by the system), with a request log. */
export class LocalServer {
  readonly requests: string[] = [];
  #handler: Handler = (_req, res) => res.writeHead(404).end();
  readonly #server: Server;
  readonly #open = new Set<ServerResponse>();
  #base = '';

  constructor() {
    this.#server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
      this.#open.add(res);
      res.on('close', () => this.#open.delete(res));
      this.#handler(req, res);
    });
  }

  static async start(): Promise<LocalServer> {
    const server = new LocalServer();
    await new Promise<void>((resolve) => server.#server.listen(0, '127.0.0.1', resolve));
    const { port } = server.#server.address() as AddressInfo;
    server.#base = `http://127.0.0.1:${port}`;
    return server;
  }

  get base(): string {
    return this.#base;
  }

  url(path: string): string {
    return `${this.#base}${path}`;
  }

  handle(handler: Handler): void {
    this.#handler = handler;
  }

  /** Answers every request with a fixed status and body. */
  answer(status: number, body = '', type = 'application/json'): void {
    this.handle((_req, res) => res.writeHead(status, { 'content-type': type }).end(body));
  }

  reset(): void {
    this.requests.length = 0;
    this.handle((_req, res) => res.writeHead(404).end());
  }

  async close(): Promise<void> {
    for (const res of this.#open) res.destroy();
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }
}
