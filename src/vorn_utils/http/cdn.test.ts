import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../json';
import { LocalServer } from '../../utils/network/testing/local_server';
import { Log, LogLevel } from '../log';
import { rewriteForHost } from './cdn';
import { CdnConfig } from './cdn_config';
import { timedGetter } from './cdn_get';
import { builtInCdnConfig, HttpEx } from './http_ex';
import { HttpExMulti } from './http_ex_multi';
import { HttpExSingle } from './http_ex_single';

let server: LocalServer;
/** Status answered under each first path segment; "hang" never answers, "drop" cuts the connection. */
const statuses = new Map<string, number | 'hang' | 'drop'>();

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  statuses.clear();
  server.handle((req, res) => {
    const segment = (req.url ?? '/').split('/')[1];
    const status = statuses.get(segment) ?? 200;
    if (status === 'hang') return;
    if (status === 'drop') return void res.destroy();
    res.writeHead(status, { 'content-type': 'text/plain' }).end(`${segment}:${status}`);
  });
});

const storage = () => server.url('/storage/v0/b/bucket/o');
const file = () => `${storage()}/levels%2Fx.json?alt=media&token=secret`;
// Answers come at once; only the tests of a server that never answers wait out a short limit.
const getter = (timeoutMs = 5_000) => timedGetter(timeoutMs);
const HANG_LIMIT_MS = 300;

function single(fields: Partial<ConstructorParameters<typeof CdnConfig>[0]> = {}, timeoutMs?: number) {
  const s = new HttpExSingle(getter(timeoutMs));
  s.init(
    new CdnConfig({
      prefix: [storage()],
      cdnPrefix: server.url('/cdn'),
      fallbackPrefix: storage(),
      ...fields,
    }),
    storage(),
  );
  return s;
}

function multi(fields: Partial<ConstructorParameters<typeof CdnConfig>[0]>, timeoutMs?: number) {
  const m = new HttpExMulti(getter(timeoutMs));
  m.init(new CdnConfig({ prefix: [storage()], singleCdn: false, ...fields }));
  return m;
}

describe('rewriting a storage address', () => {
  it('the plain form keeps slashes and drops the query', () => {
    expect(rewriteForHost(file(), [storage()], 'https://cdn.test', false)?.uri).toBe(
      'https://cdn.test/levels/x.json',
    );
  });

  it('the storage form joins with %2F and asks for the media', () => {
    expect(rewriteForHost(file(), [storage()], storage(), true)?.uri).toBe(
      `${storage()}/levels%2Fx.json?alt=media`,
    );
    expect(rewriteForHost(`${storage()}a%20b.png`, [storage()], 'h', true)?.uri).toBe(
      'h/a%20b.png?alt=media',
    );
  });

  it('the first matching prefix wins; none matching gives no rewrite', () => {
    const cdn = rewriteForHost(
      'https://a.test/p/q.json',
      ['https://b.test', 'https://a.test/p', 'https://a.test'],
      'h',
      false,
    );
    expect(cdn?.srcPrefix).toBe('https://a.test/p');
    expect(cdn?.uri).toBe('h/q.json');
    expect(rewriteForHost('https://c.test/q.json', ['https://a.test'], 'h', false)).toBeNull();
  });
});

describe('single CDN strategy', () => {
  it('sends a storage address to the CDN host in the plain form', async () => {
    const s = single();
    expect(s.selectCdn(file()).uri).toBe(server.url('/cdn/levels/x.json'));
    const response = await s.cdnGet(file());
    expect(await response.text()).toBe('cdn:200');
    expect(s.details(server.url('/cdn')).toString()).toBe('CdnDetails{count: 1, failed: 0, fatal: 0}');
  });

  it('after five fatal answers every later request goes to the fallback in the storage form', async () => {
    statuses.set('cdn', 503);
    const s = single();
    for (let i = 0; i < 5; i++) expect((await s.cdnGet(file())).status).toBe(503);
    expect(s.details(server.url('/cdn')).toString()).toBe('CdnDetails{count: 5, failed: 5, fatal: 5}');
    const sixth = await s.cdnGet(file());
    expect(sixth.status).toBe(200);
    expect(server.requests.at(-1)).toBe('/storage/v0/b/bucket/o/levels%2Fx.json?alt=media');
  });

  it('a 407 answer is fatal too (fetch itself turns one from a real server into a network error)', async () => {
    const s = new HttpExSingle(async () => new Response(null, { status: 407 }));
    s.init(
      new CdnConfig({
        prefix: [storage()],
        cdnPrefix: 'https://cdn.test',
        fallbackPrefix: storage(),
        fatalThreshold: 1,
      }),
      storage(),
    );
    await s.cdnGet(file());
    expect(s.details('https://cdn.test').fatal).toBe(1);
  });

  it.each([401, 403, 405, 406, 415, 500, 501, 503, 505])('status %d is fatal', async (status) => {
    statuses.set('cdn', status);
    const s = single({ fatalThreshold: 1 });
    await s.cdnGet(file());
    expect(s.selectCdn(file()).cdnPrefix).toBe(storage());
  });

  it('other failures count as failed but never switch the host', async () => {
    statuses.set('cdn', 404);
    const s = single({ fatalThreshold: 1 });
    for (let i = 0; i < 3; i++) await s.cdnGet(file());
    expect(s.details(server.url('/cdn')).toString()).toBe('CdnDetails{count: 3, failed: 3, fatal: 0}');
    expect(s.selectCdn(file()).cdnPrefix).toBe(server.url('/cdn'));
  });

  it('with an empty fallback the switched requests go to the address unchanged', async () => {
    statuses.set('cdn', 500);
    const s = single({ fatalThreshold: 2, fallbackPrefix: '' });
    await s.cdnGet(file());
    await s.cdnGet(file());
    const cdn = s.selectCdn(file());
    expect(cdn.isDirect).toBe(true);
    expect(cdn.uri).toBe(file());
  });

  it('an address under no prefix is requested unchanged', () => {
    expect(single().selectCdn(server.url('/other/x.json')).toString()).toBe(
      `Cdn{cdnPrefix: , srcPrefix: , uri: ${server.url('/other/x.json')}}`,
    );
  });

  it('a request that times out is a failed try and reaches the caller', async () => {
    statuses.set('cdn', 'hang');
    const s = single({}, HANG_LIMIT_MS);
    await expect(s.cdnGet(file())).rejects.toThrow(/timed out/);
    expect(s.details(server.url('/cdn')).toString()).toBe('CdnDetails{count: 1, failed: 1, fatal: 0}');
  });
});

describe('multi CDN strategy', () => {
  it('tries each host threshold times: five 404s from A, then B answers', async () => {
    statuses.set('a', 404);
    const m = multi({ cdnPrefixSet: [server.url('/a'), server.url('/b')] });
    const response = await m.cdnGet(file());
    expect(await response.text()).toBe('b:200');
    expect(server.requests.filter((r) => r.startsWith('/a/'))).toHaveLength(5);
    expect(server.requests.filter((r) => r.startsWith('/b/'))).toEqual(['/b/levels%2Fx.json?alt=media']);
    expect(m.details(server.url('/a')).toString()).toBe('CdnDetails{count: 5, failed: 5, fatal: 0}');
    expect(m.cdnRequestDetailsManager.requests.get(file())?.entries.map((e) => e.tries.length)).toEqual([
      5, 1,
    ]);
  });

  it('every host throwing and no fallback: one direct GET of the address', async () => {
    statuses.set('a', 'drop');
    statuses.set('b', 'hang');
    const m = multi({ cdnPrefixSet: [server.url('/a'), server.url('/b')], fatalThreshold: 2 }, HANG_LIMIT_MS);
    const response = await m.cdnGet(file());
    expect(response.status).toBe(200);
    expect(server.requests.filter((r) => r.startsWith('/storage/'))).toEqual([
      '/storage/v0/b/bucket/o/levels%2Fx.json?alt=media&token=secret',
    ]);
    expect(m.details('').count).toBe(1);
  });

  it('every host answering 500 and a fallback: the fallback answer is returned whatever it is', async () => {
    statuses.set('a', 500);
    statuses.set('f', 404);
    const m = multi({
      cdnPrefixSet: [server.url('/a')],
      fallbackPrefix: server.url('/f'),
      fatalThreshold: 3,
    });
    const response = await m.cdnGet(file());
    expect(await response.text()).toBe('f:404');
    expect(server.requests).toHaveLength(4);
  });

  it('every host answering 500 without a fallback gives the last answer', async () => {
    statuses.set('a', 500);
    const m = multi({ cdnPrefixSet: [server.url('/a')], fatalThreshold: 2 });
    expect((await m.cdnGet(file())).status).toBe(500);
    expect(server.requests).toHaveLength(2);
  });

  it('an address under no prefix is requested unchanged; the single host stands in for an empty set', async () => {
    const m = multi({ cdnPrefix: server.url('/a') });
    expect(m.selectCdn(file()).uri).toBe(server.url('/a/levels%2Fx.json?alt=media'));
    await m.cdnGet(server.url('/plain/x.json'));
    expect(server.requests).toEqual(['/plain/x.json']);
  });
});

describe('CDN configuration', () => {
  it('an empty object gives every default', () => {
    const config = CdnConfig.fromJson({});
    expect(config.toJson()).toEqual({
      prefix: [''],
      cdn: '',
      cdn_set: [],
      single_cdn: true,
      fallback: '',
      fatal_threshold: 5,
      monitor: false,
    });
    expect(config.toString()).toBe(
      'CdnConfig{prefix: [], cdnPrefix: , cdnPrefixSet: [], fallbackPrefix: , fatalThreshold: 5, monitor: false}',
    );
  });

  it.each([
    ['{"fatal_threshold": 5.0}'],
    ['{"cdn": 3}'],
    ['{"prefix": ["a", 1]}'],
    ['{"single_cdn": "true"}'],
    ['[]'],
    ['not json'],
  ])('%s does not read', (text) => {
    expect(() => CdnConfig.fromText(text)).toThrow();
  });

  it('a list under "cdn" without "cdn_set" is the host list', () => {
    const config = CdnConfig.fromJson(parseJsonMap('{"cdn": ["h1", "h2"], "single_cdn": false}'));
    expect(config.cdnPrefixSet).toEqual(['h1', 'h2']);
    expect(config.cdnPrefix).toBe('h1');
  });

  it('the built-in configuration is the single strategy with threshold 5', () => {
    const config = builtInCdnConfig();
    expect(config.singleCdn).toBe(true);
    expect(config.fatalThreshold).toBe(5);
    expect(config.equals(CdnConfig.fromJson(parseJsonMap(JSON.stringify(config.toJson()))))).toBe(true);
  });
});

describe('the CDN facade', () => {
  let http: HttpEx;
  beforeEach(() => {
    http = new HttpEx();
  });

  it('before init every request is direct', async () => {
    http = new HttpEx(new HttpExSingle(getter()), new HttpExMulti(getter()));
    expect(http.selectCdnForUrl(file()).isDirect).toBe(true);
    await http.cdnGet(file());
    expect(server.requests).toEqual(['/storage/v0/b/bucket/o/levels%2Fx.json?alt=media&token=secret']);
  });

  it('"single_cdn" false selects the multi strategy; missing selects the single one', () => {
    http.init(
      CdnConfig.fromJson(
        parseJsonMap(`{"prefix":["${storage()}"],"cdn":"${server.url('/cdn')}","single_cdn":false}`),
      ),
      storage(),
    );
    expect(http.singleCdn).toBe(false);
    expect(http.selectCdnForUrl(file()).uri).toBe(server.url('/cdn/levels%2Fx.json?alt=media'));
    http.init(
      CdnConfig.fromJson(parseJsonMap(`{"prefix":["${storage()}"],"cdn":"${server.url('/cdn')}"}`)),
      storage(),
    );
    expect(http.singleCdn).toBe(true);
    expect(http.selectCdnForUrl(file()).uri).toBe(server.url('/cdn/levels/x.json'));
  });

  it('a mistyped "cdn_config" is logged and the built-in configuration stands', () => {
    const mark = Log.latestLogRecords[0]?.sequence ?? 0;
    expect(http.initFromText('{"fatal_threshold": "5"}')).toBe(false);
    expect(http.initialized).toBe(true);
    expect(http.single._cdnConfig.equals(builtInCdnConfig())).toBe(true);
    expect(
      Log.latestLogRecords.some(
        (r) => r.sequence > mark && r.level === LogLevel.error && r.message.includes('cdn_config'),
      ),
    ).toBe(true);
    const good = new CdnConfig({ cdnPrefix: 'https://cdn2.test' });
    http.init(good);
    expect(http.initFromText('[]')).toBe(false);
    expect(http.single._cdnConfig).toBe(good);
  });
});
