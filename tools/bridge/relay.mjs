// The debug bridge's relay: a browser tab cannot listen, so desktop tools connect here and the
// app's tab dials in; tool requests for the app are passed to the tab and its answers back.
// Safe form: loopback only, a random token per start (401 without it), no foreign Origin, frames
// of at most 1 MiB, and frames are only parsed as JSON and passed on, never run.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';

export const MAX_FRAME_BYTES = 1 << 20;
const HOST = '127.0.0.1';
const BASE_INFO = { sdkVersion: '0.442.1', appName: 'solitaire' };
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)(:\d{1,5})?$/;

/** Whether the request carries the start's token (query "token" or a bearer header). */
function hasToken(req, token) {
  const url = new URL(req.url ?? '/', 'http://relay');
  const given = url.searchParams.get('token') ?? (req.headers.authorization ?? '').replace(/^Bearer /, '');
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

const isForwarded = (method) =>
  typeof method === 'string' && (method.startsWith('client.') || method === 'next_hint_position');

/**
 * Starts the relay: port 0 first (the system's choice), then 8080 to 8179. Resolves with its
 * port, token and a stop function; rejects when no port can be had.
 */
export async function startRelay({
  port,
  token = randomBytes(24).toString('base64url'),
  log = () => {},
} = {}) {
  const http = createServer((req, res) => {
    log(`refused a plain request: ${req.method} ${req.url}`);
    res.writeHead(400, { 'content-type': 'text/plain' });
    res.end('WebSocket connections only');
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /** Tools by socket, each with its own request counter. */
  const tools = new Map();
  let tab = null;
  let nextForward = 0;
  /** Forwarded request id to the tool and its own id. */
  const pending = new Map();

  const send = (ws, message) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const errorTo = (ws, id, code, message) => send(ws, { jsonrpc: '2.0', id, error: { code, message } });
  const broadcast = (method, params) => {
    for (const [ws, info] of tools) send(ws, { jsonrpc: '2.0', id: info.next++, method, params });
  };
  const baseInfo = () => {
    if (tools.size > 0) broadcast('server.baseinfo', BASE_INFO);
  };
  // the tab's connection view shows how many tools are connected here
  const toolCount = () => {
    if (tab) send(tab, { jsonrpc: '2.0', method: 'relay.tools', params: { count: tools.size } });
  };

  http.on('upgrade', (req, socket, head) => {
    const origin = req.headers.origin;
    if (!hasToken(req, token)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const role = new URL(req.url ?? '/', 'http://relay').pathname === '/tab' ? 'tab' : 'tool';
    wss.handleUpgrade(req, socket, head, (ws) => (role === 'tab' ? onTab(ws) : onTool(ws, req)));
  });

  function onTab(ws) {
    if (tab) tab.close(1000, 'replaced by a newer tab');
    tab = ws;
    log('app tab connected');
    toolCount();
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message;
      try {
        // eslint-disable-next-line no-restricted-properties -- the relay runs outside the app's code; it only passes frames on
        message = JSON.parse(String(data));
      } catch {
        return;
      }
      if (message === null || typeof message !== 'object') return;
      if (
        message.method === 'server.getEvent' &&
        message.params &&
        typeof message.params.content === 'string'
      ) {
        broadcast('server.getEvent', { content: message.params.content });
        return;
      }
      const route = pending.get(message.id);
      if (!route) return;
      pending.delete(message.id);
      const { id: _forwarded, ...rest } = message;
      send(route.ws, { ...rest, id: route.id });
    });
    ws.on('close', () => {
      if (tab !== ws) return;
      tab = null;
      log('app tab disconnected');
      for (const [key, route] of pending) {
        pending.delete(key);
        errorTo(route.ws, route.id, -32000, 'the app disconnected');
      }
    });
    ws.on('error', (error) => log(`tab error: ${error.message}`));
  }

  function onTool(ws, req) {
    tools.set(ws, { next: 0, address: req.socket.remoteAddress ?? 'unknown' });
    log(`tool connected (${tools.size})`);
    baseInfo();
    toolCount();
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let message;
      try {
        // eslint-disable-next-line no-restricted-properties -- the relay runs outside the app's code; it only passes frames on
        message = JSON.parse(String(data));
      } catch {
        errorTo(ws, null, -32700, 'Parse error');
        return;
      }
      if (message === null || typeof message !== 'object' || Array.isArray(message)) {
        errorTo(ws, null, -32600, 'Invalid request');
        return;
      }
      // answers of the tool to the relay's own requests
      if (!('method' in message)) return;
      if (typeof message.method !== 'string' || message.jsonrpc !== '2.0') {
        errorTo(ws, message.id ?? null, -32600, 'Invalid request');
        return;
      }
      const notification = !('id' in message);
      if (!isForwarded(message.method)) {
        if (!notification) errorTo(ws, message.id, -32601, `Unknown method "${message.method}".`);
        return;
      }
      if (!tab) {
        if (!notification) errorTo(ws, message.id, -32000, 'no app connected');
        return;
      }
      if (notification) {
        send(tab, message);
        return;
      }
      const forwarded = nextForward++;
      pending.set(forwarded, { ws, id: message.id });
      send(tab, { ...message, id: forwarded });
    });
    ws.on('close', () => {
      tools.delete(ws);
      for (const [key, route] of pending) if (route.ws === ws) pending.delete(key);
      log(`tool left (${tools.size})`);
      baseInfo();
      toolCount();
    });
    ws.on('error', (error) => log(`tool error: ${error.message}`));
  }

  const listen = (p) =>
    new Promise((resolve) => {
      const onError = () => resolve(false);
      http.once('error', onError);
      http.listen(p, HOST, () => {
        http.off('error', onError);
        resolve(true);
      });
    });
  const candidates = port !== undefined ? [port] : [0, ...Array.from({ length: 100 }, (_, i) => 8080 + i)];
  let bound = false;
  for (const p of candidates) if ((bound = await listen(p))) break;
  if (!bound) throw new Error('no free port for the bridge relay');
  const address = http.address();
  return {
    host: HOST,
    port: address.port,
    token,
    stop: () =>
      new Promise((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        http.close(() => resolve());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const relay = await startRelay({ log: (line) => console.log(`[bridge] ${line}`) });
  const query = `vorn_debug=true&vorn_ws_client_ip_port=${relay.host}:${relay.port}&vorn_ws_token=${relay.token}`;
  console.log(`bridge relay on ws://${relay.host}:${relay.port}/  token ${relay.token}`);
  console.log(`open the app with ?${query}`);
  console.log(`tools connect to ws://${relay.host}:${relay.port}/?token=${relay.token}`);
  const stop = () => void relay.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
