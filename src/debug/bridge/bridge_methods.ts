/*
 * Builds the table of named methods through which debug tools read and steer the running app. The
 * caller supplies readers and actions in one dependency object; a method calls them when its
 * request arrives and shapes what they give into data that can be sent as JSON. Log messages,
 * property and config pairs and the push token pass through the masking helpers on the way out.
 * Methods catch nothing themselves: answerFrame turns a rejection into a -32000 error answer.
 */
import { DateTimeUtils } from '../../utils/datetime';
import type { LogRecord } from '../../vorn_utils/log';
import { maskPairs, maskText, maskValue } from '../pages/debug_mask';
import { toBase64 } from '../pages/data_viewer/log_archive';
import type { BridgeMethod, BridgeParams } from './bridge_rpc';

/** What the bridge's methods read and steer; each a plain function, so no transport is needed to test them. */
export interface BridgeDeps {
  readonly properties: () => Promise<Map<string, string | null>>;
  readonly remoteValues: (force: boolean) => Promise<Map<string, string>>;
  readonly account: () => Promise<{
    uid: string;
    deviceId: string;
    pushToken: string;
    appInstanceId: string;
    adId: string;
    androidId: string;
  }>;
  readonly logRecords: () => readonly LogRecord[];
  readonly logArchive: () => Promise<Uint8Array>;
  readonly emitEvent: (name: string, params: Record<string, unknown>) => void;
  readonly autoTest: { setEnabled(enabled: boolean): Promise<void> };
  readonly nextHint: () => { x: number | null; y: number | null };
}

/**
 * Padding keeps the fraction three digits wide: 7 ms gives "007", so the time ends in ".007" and
 * not ".7".
 */
const millis = (d: Date) => String(d.getMilliseconds()).padStart(3, '0');

/** A log record as "client.logcat" answers it, its message masked. */
export function logcatRecord(r: LogRecord): Record<string, unknown> {
  // The message is masked before it is cut to 4096 characters, so the mask sees the whole text and
  // not a value split by the cut.
  return {
    level: r.level,
    sequence: r.sequence,
    msg: maskText(r.message).slice(0, 4096),
    tag: r.tag ?? null,
    time: `${DateTimeUtils.standardDateFormat(r.time)}.${millis(r.time)}`,
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The eight methods the app serves, in their order of registration. */
export function bridgeMethods(deps: BridgeDeps): Map<string, BridgeMethod> {
  const methods: Array<[string, BridgeMethod]> = [
    ['client.app.property', async () => maskPairs(await deps.properties()).map(([k, v]) => ({ [k]: v }))],
    [
      'client.remote.config',
      async (p: BridgeParams) => Object.fromEntries(maskPairs(await deps.remoteValues(p.force === true))),
    ],
    [
      'client.account.info',
      async () => {
        const a = await deps.account();
        return {
          'User Id': a.uid,
          'Device Id': a.deviceId,
          'Firebase Push Token': maskValue('push_token', a.pushToken) ?? '',
          'Firebase App Instance Id': a.appInstanceId,
          'GP Ad ID': a.adId,
          'Android ID': a.androidId,
          isAnonymous: 'true',
          Socials: 'AuthType.game,AuthType.anonymous',
          strategy: 'ignore',
        };
      },
    ],
    ['client.logcat', () => Promise.resolve(deps.logRecords().slice(-2000).map(logcatRecord))],
    [
      'client.download.file',
      async () => {
        // The whole archive travels in one answer, which BridgeClient replaces with an error once
        // it exceeds MAX_FRAME_CHARS. The size counts the archive's bytes, not the characters of
        // the encoded text.
        const bytes = await deps.logArchive();
        return { fileName: 'debug_logs', data: toBase64(bytes), size: bytes.length };
      },
    ],
    [
      'client.event.emitter',
      (p: BridgeParams) => {
        if (typeof p.eventName !== 'string') return Promise.reject(new Error('eventName must be a string'));
        if (p.params !== undefined && p.params !== null && !isPlainObject(p.params))
          return Promise.reject(new Error('params must be an object'));
        // Absent or null params are emitted as an empty object, so emitEvent gets an object in
        // every case.
        deps.emitEvent(p.eventName, isPlainObject(p.params) ? p.params : {});
        return Promise.resolve(null);
      },
    ],
    [
      'client.debug.ctrl',
      async (p: BridgeParams) => {
        // The action is echoed in the answer, so it is made a string first: 5 becomes "5", a
        // missing one "".
        const action =
          typeof p.action === 'string' ? p.action : p.action === undefined ? '' : String(p.action);
        if (action !== 'autotest_mode') return { success: false, action, message: 'unsupported action' };
        // Only the boolean true switches the mode on; "true", 1 or a missing val switches it off.
        const val = p.val === true;
        await deps.autoTest.setEnabled(val);
        return { success: true, action, val };
      },
    ],
    ['next_hint_position', () => Promise.resolve(deps.nextHint())],
  ];
  return new Map(methods);
}
