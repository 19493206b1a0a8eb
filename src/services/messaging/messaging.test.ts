import { describe, expect, it, vi } from 'vitest';
import { PlatformChannels } from '../../platform';
import { MemoryPushMessaging, WebPushMessaging, PUSH_OPENED } from '../../platform/firebase/messaging';
import { LinkUri } from '../../utils/link/link_uri';
import { Log } from '../../vorn_utils/log';
import { DxLinkService, DynamicLinkDuplicateFilter, LINK_PLUGIN_CHANNEL, VornDynamicLink } from './dynamic_links';
import { RemoteMessagingService, tokenRetryDelayMs } from './remote_messaging_service';

const link = (text: string) => LinkUri.parse(text)!;

describe('token fetch back-off', () => {
  it('waits 8 × F(n + 1) seconds, between 8 and 600', () => {
    const waits = Array.from({ length: 13 }, (_, n) => tokenRetryDelayMs(n) / 1000);
    expect(waits).toEqual([8, 8, 16, 24, 40, 64, 104, 168, 272, 440, 600, 600, 600]);
  });

  function messagingService(push: MemoryPushMessaging) {
    const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
    const service = new RemoteMessagingService({
      messaging: push,
      permission: push,
      runtime: { put: () => undefined },
      analytics: { logEventWithItem: () => undefined, setUserProperty: () => undefined },
      links: { dispatchUri: () => undefined },
      setTimer: (run, ms) => {
        const t = { run, ms, cancelled: false };
        timers.push(t);
        return () => (t.cancelled = true);
      },
    });
    return { service, timers };
  }

  it('retries an empty token, a missing one and a failure with growing waits, and stops at a token', async () => {
    const push = new MemoryPushMessaging();
    push.tokens = ['', null, new Error('offline'), 'tok'];
    const { service, timers } = messagingService(push);
    const values: string[] = [];
    service.token$.subscribe((t) => values.push(t));
    await service.fetchToken();
    for (let i = 0; i < 3; i++) {
      timers[i].run();
      await vi.waitFor(() => expect(push.tokenCalls).toBe(i + 2), { timeout: 20_000 });
      await Promise.resolve();
    }
    await vi.waitFor(() => expect(values.at(-1)).toBe('tok'), { timeout: 20_000 });
    expect(timers.map((t) => t.ms)).toEqual([8000, 8000, 16000]);
    expect(service.retryCount).toBe(0);
    expect(values).toEqual(['', '', 'tok']);
  });

  it('schedules nothing once disposed', async () => {
    const push = new MemoryPushMessaging();
    push.tokens = [''];
    const { service, timers } = messagingService(push);
    await service.fetchToken();
    service.dispose();
    expect(timers[0].cancelled).toBe(true);
    timers[0].run();
    await Promise.resolve();
    expect(timers).toHaveLength(1);
  });
});

describe('push messages', () => {
  function setup() {
    const push = new MemoryPushMessaging();
    const runtime = new Map<string, unknown>();
    const events: Array<[string, object]> = [];
    const properties = new Map<string, string>();
    const dispatched: string[] = [];
    const service = new RemoteMessagingService({
      messaging: push,
      permission: push,
      runtime: { put: (k, v) => runtime.set(k, v) },
      analytics: {
        logEventWithItem: (name, options) => events.push([name, options]),
        setUserProperty: (k, v) => properties.set(k, v),
      },
      links: { dispatchUri: (uri) => void dispatched.push(uri.text) },
      setTimer: () => () => undefined,
    });
    return { push, runtime, events, properties, dispatched, service };
  }

  it.each([
    [{ cmd: 'daily', uri: 'https://h/daily/today' }, { itemCategory: 'daily', itemName: 'today' }],
    [{ cmd: 'daily' }, { itemCategory: 'daily', itemName: undefined }],
    [{ cmd: 'x', uri: 'https://h' }, { itemCategory: 'x', itemName: undefined }],
    [{ cmd: 'x', uri: 'not a link' }, { itemCategory: 'x', itemName: undefined }],
  ])('a foreground message %j logs "push_receive" and navigates nowhere', async (data, item) => {
    const s = setup();
    await s.service.start();
    s.push.deliver({ data });
    expect(s.events).toEqual([['push_receive', item]]);
    expect(s.dispatched).toEqual([]);
  });

  it.each([
    [{ uri: 'https://h/settings' }, ['https://h/settings']],
    [{ uri: '' }, []],
    [{ uri: 'bad link' }, []],
    [{ cmd: 'x' }, []],
  ])('a tapped notification %j dispatches its parsed link', async (data, expected) => {
    const s = setup();
    await s.service.start();
    s.push.open({ data });
    expect(s.dispatched).toEqual(expected);
  });

  it('the launching message only marks an unlock-puzzle link', async () => {
    const s = setup();
    s.push.initialMessage = { data: { uri: 'https://h/events/unlockpuzzle' } };
    await s.service.start();
    await vi.waitFor(() => expect(s.runtime.get('push_for_open_events')).toBe(true), { timeout: 20_000 });
    expect(s.dispatched).toEqual([]);
  });

  it.each([
    ['authorized', false, 'granted', undefined],
    ['denied', true, 'denied', true],
    ['notDetermined', false, 'not_determined', undefined],
    ['provisional', true, 'provisional', true],
  ] as const)('permission %s with rationale %s', async (status, rationale, text, flag) => {
    const s = setup();
    s.push.status = status;
    s.push.rationale = rationale;
    await s.service.start();
    expect(s.properties.get('push_perm')).toBe(text);
    expect(s.runtime.get('should_request_notification_permission')).toBe(flag);
  });

  it('asking for the permission reports the answer', async () => {
    const s = setup();
    s.push.status = 'notDetermined';
    s.push.answer = 'authorized';
    expect(await s.service.requestNotificationPermission()).toBe(true);
    expect(s.properties.get('push_perm')).toBe('granted');
  });

  describe('the game page asking for the permission', () => {
    const ask = async (status: string, answer: string | Error | null) => {
      const s = setup();
      s.push.status = status as never;
      if (answer instanceof Error) s.push.requestPermission = () => Promise.reject(answer);
      else s.push.answer = answer as never;
      const logged: string[] = [];
      const tracker = (r: { message: string }) => logged.push(r.message);
      Log.trackers.push(tracker);
      let allowed: boolean;
      try {
        allowed = await s.service.requestNotificationPermission();
      } finally {
        Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
      }
      return { ...s, allowed, logged, props: Object.fromEntries(s.properties) };
    };

    it.each([
      ['notDetermined', 'authorized', 'granted', true],
      ['denied', 'denied', 'denied', false],
      ['notDetermined', 'provisional', 'provisional', false],
      ['notDetermined', 'notDetermined', 'not_determined', false],
      ['notDetermined', 'ephemeral', 'unknown', false],
    ])('from %s, the answer %s is reported as %s', async (status, answer, text, allowed) => {
      const r = await ask(status, answer);
      expect(r.allowed).toBe(allowed);
      expect(r.events).toEqual([
        ['push_perm_request', {}],
        ['push_perm_result', { itemCategory: text }],
      ]);
      expect(r.props).toEqual({ noti_perm: text, push_perm: text });
      expect(r.logged).toContain(`notificationSettings.authorizationStatus:${status}`);
    });

    it('an allowed permission is reported without asking again', async () => {
      const r = await ask('authorized', 'denied');
      expect(r.allowed).toBe(true);
      expect(r.push.status).toBe('authorized');
      expect(r.events).toEqual([]);
      expect(r.props).toEqual({ push_perm: 'granted', noti_perm: 'granted' });
    });

    it('a failed request is logged and reports no answer', async () => {
      const r = await ask('denied', new Error('no window'));
      expect(r.allowed).toBe(false);
      expect(r.events).toEqual([['push_perm_request', {}]]);
      expect(r.props).toEqual({});
      expect(r.logged.some((m) => m.includes('no window'))).toBe(true);
    });
  });

  it('the web stand-in reads pushes posted by the worker and the Notification API', async () => {
    const worker = new EventTarget();
    const web = new WebPushMessaging(worker as never, { permission: 'default' });
    const seen: unknown[] = [];
    const stop = web.onMessageOpenedApp((m) => seen.push(m.data));
    worker.dispatchEvent(
      new MessageEvent('message', { data: { type: PUSH_OPENED, data: { uri: 'u', n: 3 } } }),
    );
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'other', data: {} } }));
    worker.dispatchEvent(new MessageEvent('message', { data: 'junk' }));
    stop();
    worker.dispatchEvent(new MessageEvent('message', { data: { type: PUSH_OPENED, data: { uri: 'v' } } }));
    expect(seen).toEqual([{ uri: 'u' }]);
    expect([await web.getNotificationSettings(), await web.shouldShowRequestRationale()]).toEqual([
      'notDetermined',
      true,
    ]);
  });
});

describe('DynamicLinkDuplicateFilter', () => {
  it('drops a repeat within 1.5 s of the first acceptance, even with repeats in between', () => {
    let now = 0;
    const filter = new DynamicLinkDuplicateFilter(1500, () => now);
    const seen = (t: number, text: string) => ((now = t), filter.isDuplicate(link(text)));
    expect(seen(0, 'https://h/a')).toBe(false);
    expect(seen(1000, 'https://h/a')).toBe(true);
    expect(seen(1500, 'https://h/a')).toBe(true);
    expect(seen(1600, 'https://h/a')).toBe(false);
    expect(seen(1700, 'https://h/b')).toBe(false);
    expect(seen(1800, 'https://h/a')).toBe(false);
  });
});

describe('DxLinkService', () => {
  function setup() {
    const channels = new PlatformChannels();
    const launched: string[] = [];
    const dispatched: string[] = [];
    let now = 0;
    const service = new DxLinkService({
      channels,
      dynamicLink: new VornDynamicLink(channels),
      urlLauncher: { launch: (url) => (launched.push(url), Promise.resolve(true)) },
      linkHosts: ['play.example.com', 'link.example.com'],
      navigatorChannel: 'app.NAVIGATOR',
      links: { dispatchUri: (uri) => void dispatched.push(uri.text) },
      filter: new DynamicLinkDuplicateFilter(1500, () => (now += 100)),
    });
    return { channels, launched, dispatched, service };
  }

  it.each([
    ['https://play.example.com/settings', 'app'],
    ['https://PLAY.example.com/settings', 'app'],
    ['/settings', 'app'],
    ['https://other.com/play.example.com', 'outside'],
    ['https://other.com/?r=link.example.com', 'outside'],
    ['https://play.example.com.evil.com/settings', 'outside'],
    ['https://evil-play.example.com/x', 'outside'],
  ])('"navigate" with %s opens in the %s', async (uri, where) => {
    const s = setup();
    await s.service.start();
    await expect(s.service.onNavigatorCall('navigate', { uri })).resolves.toBe(true);
    expect(where === 'app' ? s.dispatched : s.launched).toEqual([uri]);
    expect(where === 'app' ? s.launched : s.dispatched).toEqual([]);
  });

  it('a "navigate" whose link does not parse fails that call only', async () => {
    const s = setup();
    await s.service.start();
    await expect(s.service.onNavigatorCall('navigate', { uri: 'a b' })).rejects.toThrow();
    await expect(s.service.onNavigatorCall('other', {})).resolves.toBe(true);
    // From the native side the failure stays in that call.
    s.channels.emit('app.NAVIGATOR', { method: 'navigate', arguments: { uri: 'a b' } });
    s.channels.emit('app.NAVIGATOR', { method: 'navigate', arguments: { uri: '/settings' } });
    expect(s.dispatched).toEqual(['/settings']);
  });

  it('the link plugin hands links to the listener and drops duplicates', async () => {
    const channels = new PlatformChannels();
    const plugin = new VornDynamicLink(channels);
    const dispatched: string[] = [];
    const ready = vi.fn();
    channels.setMethodHandler(LINK_PLUGIN_CHANNEL, ready);
    const service = new DxLinkService({
      channels,
      dynamicLink: plugin,
      urlLauncher: { launch: () => Promise.resolve(true) },
      linkHosts: [],
      navigatorChannel: 'app.NAVIGATOR',
      links: { dispatchUri: (uri) => void dispatched.push(uri.text) },
    });
    await service.start();
    expect(ready).toHaveBeenCalledWith('ready', undefined);
    const call = (method: string, args: unknown) =>
      channels.emit(LINK_PLUGIN_CHANNEL, { method, arguments: args });
    call('onLinkSuccess', { link: 'https://h/deck/BCDEF' });
    call('onLinkSuccess', 'https://h/deck/BCDEF');
    call('onDeepLinkSuccess', { link: 'https://h/x' });
    expect(dispatched).toEqual(['https://h/deck/BCDEF']);
  });
});
