import type { NetworkLogger } from '../../data/net/api_client';
import { Log } from '../../vorn_utils/log';
import { redactBody, redactHeaders, redactUrl } from '../../vorn_utils/log/redaction';

/** The network log print of the back-end clients: one trace line per logged line. */
export function networkLogPrint(line: string): void {
  Log.trace(`[NETWORK] ${line}`);
}

/** The request lines a log interceptor writes, credentials masked. */
export function logRequest(
  method: string,
  url: string,
  headers: Parameters<typeof redactHeaders>[0],
  body?: unknown,
): void {
  networkLogPrint(`${method} ${redactUrl(url)}`);
  networkLogPrint(`headers: ${JSON.stringify(redactHeaders(headers))}`);
  if (body !== undefined) networkLogPrint(`body: ${redactBody(body)}`);
}

export function logResponse(
  status: number,
  url: string,
  headers: Parameters<typeof redactHeaders>[0],
  body?: unknown,
): void {
  networkLogPrint(`${status} ${redactUrl(url)}`);
  networkLogPrint(`headers: ${JSON.stringify(redactHeaders(headers))}`);
  if (body !== undefined) networkLogPrint(`body: ${redactBody(body)}`);
}

/** Bodies to and from "/auth/" carry credentials: only their size is logged, never their text. */
function loggedBody(url: string, body: unknown): unknown {
  let path = url;
  try {
    path = new URL(url, 'http://local').pathname;
  } catch {
    // keep the text as it is
  }
  if (!path.startsWith('/auth/')) return body;
  const size =
    typeof body === 'string'
      ? body.length
      : body === undefined || body === null
        ? 0
        : JSON.stringify(body).length;
  return `<${size} characters>`;
}

/** The back-end client's log: every line masked, auth bodies never written. */
export const apiNetworkLog: NetworkLogger = {
  request: (method, url, headers, body) => logRequest(method, url, headers, loggedBody(url, body)),
  response: (status, url, headers, body) => logResponse(status, url, headers, loggedBody(url, body)),
  line: networkLogPrint,
};
