/*
 * Runs the back-end client against real HTTP servers on the local machine and, for time-outs,
 * against an in-process fetch on a fake clock. The local handlers record each request and choose
 * each answer, so the tests can check both what went over the wire and how the client reacted.
 * They cover headers and query encoding, typed errors, the single refresh and re-send after a 401,
 * the answer size cap and the two waiting bounds. The session helper is shared: it supplies the
 * token and device text and counts refreshes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendStandIn } from '../../platform/backend/backend_stand_in';
import { StandInFetch } from '../../platform/backend/stand_in_fetch';
import { LocalServer } from '../../utils/network/testing/local_server';
import { startBackendServer } from '../../utils/network/testing/backend_server';
import { ApiClient, ApiError, signInAnonymousInLocked, type ApiSession } from './api_client';
import { AUTH_PATHS, SolitaireApi, SolitaireApiMethods } from './solitaire_api';

/**
 * Builds a signed-in session whose refresh adopts nobody. The overrides are spread last, so a test
 * that replaces refreshAuth also loses the counting and must raise refreshes itself. The closures
 * and the caller share the one object s, which is why the count can be read after the call.
 */
function session(overrides: Partial<ApiSession> = {}): ApiSession & { refreshes: number } {
  const s = {
    refreshes: 0,
    token: () => 'tok',
    deviceHeader: async () => 'appIdentifier=a b;appVersion=1.0;model=Pixel 7, appsflyer_id: x:y',
    refreshAuth: async () => {
      s.refreshes += 1;
      return false;
    },
    ...overrides,
  };
  return s;
}

describe('the back-end client on a 127.0.0.1 server', () => {
  let server: LocalServer;
  let seen: Array<{ url: string; headers: Record<string, string | string[] | undefined>; body: string }>;

  beforeEach(async () => {
    server = await LocalServer.start();
    seen = [];
  });
  // Returning the result of close() lets Vitest wait for the server to shut down before the next
  // test starts one.
  afterEach(() => server.close());

  // Installs a handler that answers by the request's position, counted from 0, so one test can
  // give a 401 first and a 200 afterwards.
  const answerWith = (answer: (index: number) => [number, string]) =>
    server.handle((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The request is recorded once its body is complete and before the answer goes out. By the
      // time the client's call settles, seen already holds it, and seen.length - 1 is its own
      // index.
      req.on('end', () => {
        seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
        const [status, body] = answer(seen.length - 1);
        res.writeHead(status, { 'content-type': 'application/json' }).end(body);
      });
    });

  it('sends the three headers, the device text percent-encoded as a whole URI, and a JSON body', async () => {
    answerWith(() => [200, '{"data": {"uid": "u1", "token": "t1"}}']);
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: session() }));
    const user = await api.authWithSecret({ secret: 's' });
    expect(user.uid).toBe('u1');
    // The expected device text is what encodeURI gives: a blank becomes %20, but ";", "=", "," and
    // ":" stay. encodeURIComponent would escape those separators too and fail the comparison.
    const { headers, body, url } = seen[0];
    expect(url).toBe(AUTH_PATHS.secret);
    expect(headers['x-app-id']).toBe('solitaire');
    expect(headers['x-access-token']).toBe('tok');
    // blanks escaped, the separators ";", "=", ",", ":" kept
    expect(headers['x-device-info']).toBe(
      'appIdentifier=a%20b;appVersion=1.0;model=Pixel%207,%20appsflyer_id:%20x:y',
    );
    expect(headers['content-type']).toBe('application/json');
    expect(JSON.parse(body)).toEqual({ secret: 's' });
  });

  it('sends list query values as the key repeated and leaves null values out', async () => {
    answerWith(() => [200, '{"data": {"b#1": []}}']);
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: session() }));
    const ranks = await api.listByRank({ boardList: ['a#1', 'b#1'], minRank: 1, count: 25, responseType: 7 });
    // The "#" in a board name must travel as %23; left bare, it would start a URL fragment, and
    // the rest of the query would not reach the server.
    expect(seen[0].url).toBe(
      '/leaderboard/api/v1/list/by-rank?boardList=a%231&boardList=b%231&minRank=1&count=25&responseType=7',
    );
    expect(ranks.get('b#1')).toEqual([]);
  });

  it.each([
    ['not JSON', '{"data": ', 'decode'],
    ['no "data"', '{"code": 0}', 'envelope'],
    ['"data" null', '{"data": null}', 'envelope'],
    ['a number for the uid', '{"data": {"uid": 7, "token": "t"}}', 'type'],
  ])('an answer with %s is a typed error', async (_name, body, kind) => {
    // The status is 200 in each case, so the error has to come from reading the body. The kind
    // tells which step failed: parsing the JSON, finding "data", or checking a field's type.
    answerWith(() => [200, body]);
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: session() }));
    await expect(api.authWithSecret({ secret: 's' })).rejects.toMatchObject({ name: 'ApiError', kind });
  });

  it('on a 401 refreshes once and sends again once with the new token', async () => {
    // The session reads this variable on each call, so the refresh only has to assign it. The
    // headers "old" then "new" prove that the token is read again for the second request instead
    // of being reused.
    let token = 'old';
    answerWith((i) => (i === 0 ? [401, '{}'] : [200, '{"data": {"uid": "u", "firebaseToken": "f"}}']));
    const s = session({
      token: () => token,
      refreshAuth: async () => {
        s.refreshes += 1;
        token = 'new';
        return true;
      },
    });
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: s }));
    expect((await api.renewFirebaseToken()).firebaseToken).toBe('f');
    expect(s.refreshes).toBe(1);
    expect(seen.map((r) => r.headers['x-access-token'])).toEqual(['old', 'new']);
  });

  it('a 401 on the re-sent request gives the first error, with no second refresh', async () => {
    answerWith(() => [401, '{}']);
    const s = session({
      // The refresh claims success every time, so only the client's own limit ends the exchange.
      // Without it the 401 answers would loop; two requests and one refresh are the expected
      // total.
      refreshAuth: async () => {
        s.refreshes += 1;
        return true;
      },
    });
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: s }));
    await expect(api.renewFirebaseToken()).rejects.toMatchObject({ kind: 'http', status: 401 });
    expect(s.refreshes).toBe(1);
    expect(seen).toHaveLength(2);
  });

  it('passes a 401 on without a refresh when signed out, and when the refresh adopts nobody', async () => {
    answerWith(() => [401, '{}']);
    const signedOut = session({ token: () => '' });
    const api = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: signedOut }));
    await expect(api.renewFirebaseToken()).rejects.toMatchObject({ status: 401 });
    // An empty token means there is no session to renew, so no refresh is tried, yet the header is
    // still sent with an empty value.
    expect(signedOut.refreshes).toBe(0);
    expect(seen[0].headers['x-access-token']).toBe('');
    // The default refresh returns false: it is called once, but nothing is sent again. The two
    // recorded requests are therefore one from each client.
    const refused = session();
    const api2 = new SolitaireApiMethods(new ApiClient(server.base, { fetch, session: refused }));
    await expect(api2.renewFirebaseToken()).rejects.toMatchObject({ status: 401 });
    expect(refused.refreshes).toBe(1);
    expect(seen).toHaveLength(2);
  });
});

describe('answers beyond their cap', () => {
  let server: LocalServer;
  beforeEach(async () => {
    server = await LocalServer.start();
  });
  afterEach(() => server.close());

  it.each([
    ['with its length stated', true],
    ['streamed without a length', false],
  ])('an answer %s is refused as too large, and one within the cap is read', async (_name, stated) => {
    server.handle((req, res) => {
      const size = req.url === '/big' ? 5_000 : 500;
      // The wrapper adds 11 characters, so the small body is 511 bytes and the big one 5,011, on
      // either side of the 1,000-byte cap set below.
      const body = `{"data":"${'x'.repeat(size)}"}`;
      if (stated) res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      else {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Pieces of 100 characters make the big body pass the cap partway through, so the client
        // has to count while it reads.
        for (let at = 0; at < body.length; at += 100) res.write(body.slice(at, at + 100));
        res.end();
      }
    });
    const client = new ApiClient(server.base, { fetch, session: session(), maxAnswerBytes: 1_000 });
    const small = await client.send({ method: 'GET', path: '/small' });
    expect(small.data).toHaveLength(500);
    // The catch turns the rejection into a value to inspect. If the call succeeded, the answer
    // itself would land here and fail the ApiError check.
    const error = await client.send({ method: 'GET', path: '/big' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'tooLarge', path: '/big' });
  });

  it("the token refresh's sign-in refuses a long answer and reads a short one", async () => {
    // The handler reads this at each request, so raising it later lengthens the next answer
    // without a new handler.
    let pad = 0;
    server.handle((_req, res) =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(`{"data":{"uid":"u1","token":"t1","pad":"${'x'.repeat(pad)}"}}`),
    );
    expect(await signInAnonymousInLocked(fetch, server.base, 's')).toMatchObject({ uid: 'u1' });
    pad = 100 * 1024;
    // At 100 KiB of padding the sign-in gives null instead of throwing, unlike ApiClient.send
    // above, so its callers have to check for null.
    expect(await signInAnonymousInLocked(fetch, server.base, 's')).toBeNull();
  });
});

describe('the back end stand-in', () => {
  it('answers its endpoints with the envelope and checks the access token', async () => {
    const { server, backend } = await startBackendServer();
    try {
      // Starts signed out. The sign-in by secret works without a token, while the renewal gets a
      // 401 and, the token being empty, no refresh. Assigning the variable later signs the same
      // client in.
      let token = '';
      const api = new SolitaireApiMethods(
        new ApiClient(server.base, { fetch, session: session({ token: () => token }) }),
      );
      const user = await api.authWithSecret({ secret: 'device-secret' });
      expect(user.usable).toBe(true);
      expect(user.newUser).toBe(true);
      expect(backend.verifyCustomToken(user.firebaseToken)).toBe(user.uid);
      await expect(api.renewFirebaseToken()).rejects.toMatchObject({ status: 401 });
      token = user.token;
      expect((await api.renewFirebaseToken()).uid).toBe(user.uid);
      // The same secret leads back to the same uid, and newUser is true only on the first sign-in.
      const again = await api.authWithSecret({ secret: 'device-secret' });
      expect([again.uid, again.newUser]).toEqual([user.uid, false]);
      expect(await api.fetchSystemTime()).toBeGreaterThan(0);
      // The log is compared whole and in order, so the refused renewal must appear too, and an
      // extra request from a retry would fail the test.
      expect(backend.log.map((e) => `${e.path} ${e.status}`)).toEqual([
        `${AUTH_PATHS.secret} 200`,
        `${AUTH_PATHS.renewFirebase} 401`,
        `${AUTH_PATHS.renewFirebase} 200`,
        `${AUTH_PATHS.secret} 200`,
        '/tool/api/v1/system/time 200',
      ]);
    } finally {
      // Runs in finally so that a failed expectation does not leave the server open.
      await server.close();
    }
  });
});

describe('time-outs, on a fake clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers must come back after each test, or later code that waits on a timer would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Uses an in-process fetch because advancing the fake clock would not move a real socket. All
  // delays here then come from timers the test controls.
  const make = (backend: BackendStandIn) =>
    new SolitaireApi(
      new SolitaireApiMethods(
        new ApiClient('http://backend.test', { fetch: new StandInFetch(backend).fetch, session: session() }),
      ),
    );

  it.each([
    ['no headers within 12 s', { headerDelayMs: 12_500 }, 12_000],
    ['a pause of more than 5 s inside the body', { bodyStallMs: 5_500 }, 5_000],
  ])('%s is a time-out error, never an empty success', async (_name, fault, bound) => {
    // Each fault outlasts its bound by 500 ms. The clock stops 100 ms before the bound and then
    // 100 ms after it, so the answer itself is still not due when the error is expected: 12,100
    // against 12,500, and 5,100 against 5,500.
    const backend = new BackendStandIn();
    backend.fault('*', fault);
    const call = make(backend).fetchSystemTime();
    // Handlers are attached before the clock moves, so the rejection is not reported as unhandled
    // when the timer fires. A success becomes the text "answered", which fails the check for an
    // ApiError.
    const outcome = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(bound - 100);
    // The outcome is listed first, so it wins the race if it has already settled; "pending" shows
    // that the call did not give up early.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'timeout' });
  });

  it('a slow answer within both bounds arrives whole', async () => {
    const backend = new BackendStandIn({ now: () => 1234 });
    // Together the waits take 15,500 ms, more than the 12-second header bound. The answer still
    // arrives, which shows that this bound ends with the headers and the body pause is timed
    // separately.
    backend.fault('*', { headerDelayMs: 11_000, bodyStallMs: 4_500 });
    const call = make(backend).fetchSystemTime();
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await call).toBe(1234);
  });
});
