import { parsePlainJson } from '../../json';
/** The largest frame either end of the bridge takes. */
export const MAX_FRAME_CHARS = 1 << 20;

export type BridgeParams = Record<string, unknown>;
export type BridgeMethod = (params: BridgeParams) => Promise<unknown>;

interface RpcError {
  readonly code: number;
  readonly message: string;
  readonly data?: unknown;
}

const response = (id: unknown, body: { result: unknown } | { error: RpcError }) =>
  JSON.stringify({ jsonrpc: '2.0', id, ...body });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Answers one JSON-RPC 2.0 frame from the method table, with the bridge's error table: no
 * frame is ever run as code, params must come by name, and a failing method answers -32000
 * with its text. Null for a notification (no answer, also when it fails).
 */
export async function answerFrame(
  frame: string,
  methods: ReadonlyMap<string, BridgeMethod>,
): Promise<string | null> {
  if (frame.length > MAX_FRAME_CHARS) {
    return response(null, { error: { code: -32600, message: 'Invalid request: frame too large' } });
  }
  let request: unknown;
  try {
    request = parsePlainJson(frame);
  } catch {
    return response(null, { error: { code: -32700, message: 'Parse error' } });
  }
  if (
    !isPlainObject(request) ||
    request.jsonrpc !== '2.0' ||
    typeof request.method !== 'string' ||
    ('id' in request &&
      request.id !== null &&
      typeof request.id !== 'string' &&
      typeof request.id !== 'number')
  ) {
    return response(isPlainObject(request) && 'id' in request ? (request.id ?? null) : null, {
      error: { code: -32600, message: 'Invalid request' },
    });
  }
  const notification = !('id' in request);
  const id = request.id ?? null;
  const name = request.method;
  const method = methods.get(name);
  if (!method) {
    return notification
      ? null
      : response(id, { error: { code: -32601, message: `Unknown method "${name}".` } });
  }
  if (!isPlainObject(request.params)) {
    return notification
      ? null
      : response(id, {
          error: { code: -32602, message: `Parameters for method "${name}" must be passed by name.` },
        });
  }
  const params = Object.keys(request.params).length === 0 ? { value: request.params } : request.params;
  try {
    const result = await method(params);
    return notification ? null : response(id, { result: result ?? null });
  } catch (error) {
    if (notification) return null;
    const text = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return response(id, { error: { code: -32000, message: text, data: { full: text, stack } } });
  }
}
