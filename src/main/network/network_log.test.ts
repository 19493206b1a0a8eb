/*
 * Checks what reaches the log once headers, bodies and URLs have been masked. The first tests call
 * the redaction functions directly on small inputs; the later ones send requests and responses
 * through the loggers and read the finished lines back from `Log.latestLogRecords`. That list is
 * shared, so a test that reads it either counts what was there before or clears it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { redactBody, redactHeaders, redactUrl, REDACTED } from '../../vorn_utils/log/redaction';
import { logRequest, logResponse } from './network_log';

describe('network log redaction', () => {
  it('masks the access token, authorisation and cookie headers whatever their case', () => {
    expect(
      redactHeaders({
        'X-ACCESS-TOKEN': 'tok',
        'x-app-id': 'app',
        Authorization: 'Bearer b',
        cookie: 'sid=1',
        'X-DEVICE-INFO': '{}',
      }),
    ).toEqual({
      'X-ACCESS-TOKEN': REDACTED,
      'x-app-id': 'app',
      Authorization: REDACTED,
      cookie: REDACTED,
      'X-DEVICE-INFO': '{}',
    });
    // A `Headers` object gives its names in lower case, while a plain object keeps the case it was
    // written in; both shapes have to be masked.
    const headers = new Headers({ 'x-access-token': 'tok', accept: 'application/json' });
    expect(redactHeaders(headers)).toEqual({ 'x-access-token': REDACTED, accept: 'application/json' });
  });

  // Each pair is a body and its logged text. JSON and form bodies keep their shape and lose only
  // the credential values, at any depth; text that parses as neither is replaced by its length,
  // since nothing in it can be masked by key. The empty body stays empty.
  it.each([
    [
      '{"access_token":"a","user":{"id":7,"refresh_token":"r"},"list":[{"password":"p"}]}',
      '{"access_token":"***","user":{"id":7,"refresh_token":"***"},"list":[{"password":"***"}]}',
    ],
    [
      '{"data":{"accessToken":"a","idToken":"i","name":"Kim"}}',
      '{"data":{"accessToken":"***","idToken":"***","name":"Kim"}}',
    ],
    ['{"code":"auth-code","client_secret":"s","score":3}', '{"code":"***","client_secret":"***","score":3}'],
    ['grant_type=refresh&refresh_token=abc&client_id=x', 'grant_type=refresh&refresh_token=***&client_id=x'],
    ['plain text with a token abc', '<27 characters>'],
    ['{broken json "access_token":"a"', '<31 characters>'],
    ['', ''],
  ])('body %s is logged as %s', (body, logged) => {
    expect(redactBody(body)).toBe(logged);
  });

  it('masks credentials in objects and in url queries', () => {
    expect(redactBody({ token: 'x', nested: { secret: 'y' } })).toBe(
      '{"token":"***","nested":{"secret":"***"}}',
    );
    expect(redactUrl('https://h/api?uid=1&access_token=abc#top')).toBe(
      'https://h/api?uid=1&access_token=***#top',
    );
    expect(redactUrl('https://h/api/v1')).toBe('https://h/api/v1');
  });

  describe('log lines', () => {
    afterEach(() => undefined);
    it('no logged line of a request or response carries the secret', () => {
      const before = Log.latestLogRecords.length;
      logRequest(
        'POST',
        'https://api.example/login?access_token=S3CRET',
        { 'X-ACCESS-TOKEN': 'S3CRET' },
        '{"password":"S3CRET"}',
      );
      logResponse(
        200,
        'https://api.example/login',
        { 'set-cookie': 'S3CRET' },
        '{"data":{"token":"S3CRET"}}',
      );
      const lines = Log.latestLogRecords.slice(0, Log.latestLogRecords.length - before).map((r) => r.message);
      // Each call writes a URL, a headers and a body line, so two calls give six. Without this
      // check the two below would pass on an empty list.
      expect(lines.length).toBeGreaterThanOrEqual(6);
      expect(lines.every((l) => l.startsWith('[NETWORK] '))).toBe(true);
      expect(lines.some((l) => l.includes('S3CRET'))).toBe(false);
    });
  });
});

describe("the back-end client's log", () => {
  afterEach(() => Log.clearRecords());

  it('masks push and advertising ids, custom tokens and identities in any case', () => {
    const body = {
      deviceToken: 'push-1',
      DEVICETOKEN: 'push-2',
      firebaseToken: 'ct-1',
      uid2Identity: '{"advertising_token":"ad"}',
      idfa: 'i',
      gpsAdid: 'g',
      advertising_token: 'ad',
      uid: 'u1',
    };
    const text = redactBody(body);
    // The one-letter values are searched with their quotes, because a bare i or g also occurs in
    // the key names.
    for (const secret of ['push-1', 'push-2', 'ct-1', '"ad"', '"i"', '"g"'])
      expect(text).not.toContain(secret);
    expect(text).toContain('"uid":"u1"');
  });

  it('never writes an "/auth/" body, masked or not, while other bodies are logged masked', async () => {
    const { apiNetworkLog } = await import('./network_log');
    Log.clearRecords();
    // `note` is no credential key, so masking alone would leave its text readable. Its absence
    // shows that the whole body gave way to its size.
    apiNetworkLog.request('POST', 'https://b.test/auth/api/v1/tokens/provider/secret', new Headers(), {
      secret: 's',
      note: 'visible?',
    });
    apiNetworkLog.response(
      200,
      'https://b.test/auth/api/v1/renewals/firebase',
      new Headers(),
      '{"data":{"uid":"u9"}}',
    );
    // This path does not start with "/auth/", so the body goes through key masking: `uid` stays
    // readable and `deviceToken` does not.
    apiNetworkLog.request('POST', 'https://b.test/device/api/v1/devices', new Headers(), {
      uid: 'u7',
      deviceToken: 'p',
    });
    const lines = Log.latestLogRecords.map((r) => r.message).join('\n');
    expect(lines).not.toContain('visible?');
    expect(lines).not.toContain('u9');
    expect(lines).toContain('"uid":"u7"');
    expect(lines).not.toContain('"deviceToken":"p"');
  });
});
