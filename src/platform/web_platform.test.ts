// @vitest-environment happy-dom
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Log } from '../vorn_utils/log';
import { WebConnectivity, type ConnectivityHost } from './connectivity/web_connectivity';
import { createMemoryPlatform, createWebPlatform, type Platform } from './index';
import { WebPreferences } from './preferences/web_preferences';
import { WebSystemUi, type FullscreenHost } from './system_ui/web_system_ui';
import { WebVibration } from './vibration/web_vibration';
import { QueryLaunchArguments } from './launch_arguments/launch_arguments';
import { webLaunchArguments } from './launch_arguments/web_launch_arguments';

describe('the web platform in a browser page', () => {
  it('keeps preferences in localStorage across instances', () => {
    // Storage is shared by the tests of this page, so leftovers are cleared first.
    localStorage.clear();
    expect(new WebPreferences().setStringList('pref_facebook_metadata', ['a'])).toBe(true);
    // The stored text is pinned as well: `l:` and then the list as JSON. A changed format would
    // leave values already saved unreadable.
    expect(localStorage.getItem('pref_facebook_metadata')).toBe('l:["a"]');
    // A second instance reads the value, so it must come from storage and not from a field of the
    // first.
    expect(new WebPreferences().getStringList('pref_facebook_metadata')).toEqual(['a']);
  });

  it('reports device and package facts from the page and the build', async () => {
    const web = createWebPlatform({ isTablet: () => false });
    expect(web.device.packageInfo()).toMatchObject({ version: '1.0.0', buildNumber: '1' });
    expect(web.device.processId).toBe(Log.processId);
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(web.device.sessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Parts are joined by underscores: `en_US` matches, `en-US` does not.
    expect(web.device.localeName()).toMatch(/^[a-z]{2,3}(_\w+)*$/);
    await expect(web.device.deviceInfo()).resolves.toHaveProperty('osName');
  });

  it('streams connectivity changes from the online and offline events', async () => {
    // A plain mutable object, so the test can flip the flag before it sends the matching event.
    const nav = { onLine: true };
    const target = new EventTarget();
    const host: ConnectivityHost = {
      navigator: nav,
      addEventListener: (type, listener) => target.addEventListener(type, listener),
      removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    };
    const connectivity = new WebConnectivity(host);
    expect(connectivity.checkConnectivity()).toEqual(['other']);
    // firstValueFrom subscribes at once, so the events below are not missed; it resolves when the
    // second value arrives.
    const seen = firstValueFrom(connectivity.onDidChangeConnectivity$.pipe(take(2), toArray()));
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    // The repeated event must add nothing: otherwise the two values taken would be none and none,
    // and the later online would never be seen.
    target.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    expect(await seen).toEqual([['none'], ['other']]);
  });

  it('maps the connection type where the browser gives one', () => {
    const host = {
      navigator: { onLine: true, connection: { type: 'cellular' } },
    } as unknown as ConnectivityHost;
    expect(new WebConnectivity(host).checkConnectivity()).toEqual(['mobile']);
  });

  // Builds a host with two separate event targets, as online and offline come from the window
  // while a change of type comes from the connection. Both are returned so that a test can send
  // events to either.
  function connectionHost(onLine: boolean, type?: string) {
    const window = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type });
    const nav = { onLine, connection };
    const host: ConnectivityHost = {
      navigator: nav,
      addEventListener: (t, l) => window.addEventListener(t, l),
      removeEventListener: (t, l) => window.removeEventListener(t, l),
    };
    return { host, nav, window, connection };
  }

  // Being offline wins over any type. When online, a missing type or the contradictory `none`
  // reads as `other`.
  it.each([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'wimax', ['mobile']],
    [true, undefined, ['other']],
    [true, 'none', ['other']],
  ])('online %s with connection type %s reads %j', (onLine, type, expected) => {
    expect(new WebConnectivity(connectionHost(onLine, type).host).checkConnectivity()).toEqual(expected);
  });

  it('reports online, offline and connection change events until unsubscribed', () => {
    const { host, nav, window, connection } = connectionHost(true, 'wifi');
    const seen: string[][] = [];
    const sub = new WebConnectivity(host).onDidChangeConnectivity$.subscribe((list) => seen.push(list));
    nav.onLine = false;
    window.dispatchEvent(new Event('offline'));
    // No online event is sent for this flip; the change event below has to read both the flag and
    // the type afresh.
    nav.onLine = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    sub.unsubscribe();
    window.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    // The wifi state at the time of subscribing is not reported, just the changes after it.
    expect(seen).toEqual([['none'], ['mobile']]);
  });

  it('vibrates where the browser can and does nothing where it cannot', () => {
    const calls: unknown[] = [];
    // The comma expression records the pattern and then answers true, as a browser that accepts it
    // does.
    const vibration = new WebVibration({ vibrate: (p) => (calls.push(p), true) });
    expect(vibration.vibrate([50, 50, 50])).toBe(true);
    expect(calls).toEqual([[50, 50, 50]]);
    const none = new WebVibration({});
    expect(none.hasVibrator()).toBe(false);
    expect(none.vibrate(50)).toBe(false);
    expect(
      new WebVibration({
        // A throwing browser call must come back as false and not reach the caller.
        vibrate: () => {
          throw new Error('x');
        },
      }).vibrate(50),
    ).toBe(false);
  });

  it('asks for full screen only inside a gesture: a start-up ask waits for the next tap; a refusal is logged, never thrown', async () => {
    const asked: string[] = [];
    // `refuse` makes the page reject even inside a gesture. `gesture` is read by both the fake
    // page and the WebSystemUi under test, so the two agree on when a gesture is active.
    let refuse = false;
    let gesture = false;
    const page = new EventTarget();
    const host: FullscreenHost = {
      fullscreenElement: null,
      documentElement: {
        requestFullscreen: () => {
          // as the browser does outside a gesture
          if (!gesture || refuse) return Promise.reject(new TypeError('Permissions check failed'));
          asked.push('fullscreen');
          return Promise.resolve();
        },
      },
      // The options must be passed on: they carry the abort signal that removes the listeners when
      // the wait ends.
      addEventListener: (type, listener, options) => page.addEventListener(type, listener, options),
    };
    // dispatchEvent runs its listeners before it returns, so the flag is true exactly while they
    // run, like a browser's short activation.
    const tap = (type = 'pointerup') => {
      gesture = true;
      page.dispatchEvent(new Event(type));
      gesture = false;
    };
    const ui = new WebSystemUi(host, () => gesture);
    // Finds refusals by the text of the fake page's error, which traceFailure includes in its log
    // line.
    const refusals = () =>
      Log.latestLogRecords.filter((r) => r.message.includes('Permissions check failed')).length;
    await ui.setMode('immersive');
    expect(ui.mode).toBe('immersive');
    expect(asked).toEqual([]);
    // No refusal was logged, so full screen was not even tried outside the gesture.
    expect(refusals()).toBe(0);
    // a pointer up with no activation (a scripted event) asks nothing
    page.dispatchEvent(new Event('pointerup'));
    expect(asked).toEqual([]);
    tap();
    // The first tap ended the wait for both event types. fullscreenElement stays null in this
    // host, so it is the removed listener, not the full screen check, that keeps this key from
    // asking again.
    tap('keydown');
    expect(asked).toEqual(['fullscreen']);

    // back to edge-to-edge before any gesture: the wait ends
    const later = new WebSystemUi(host, () => gesture);
    await later.setMode('immersive');
    await later.setMode('edgeToEdge');
    tap();
    expect(asked).toEqual(['fullscreen']);

    // asked inside a gesture, and refused there: logged
    refuse = true;
    gesture = true;
    await expect(new WebSystemUi(host, () => gesture).setMode('immersive')).resolves.toBeUndefined();
    gesture = false;
    // Exactly one: the asks made earlier in this test left no refusal behind.
    expect(refusals()).toBe(1);
    // An explicit undefined selects the default, the test page's own document; the promise must
    // resolve whether or not that page offers full screen.
    await expect(new WebSystemUi(undefined).setMode('immersive')).resolves.toBeUndefined();
    await expect(new WebSystemUi().setMode('edgeToEdge')).resolves.toBeUndefined();
  });

  it('reads launch arguments from the query string', () => {
    const args = webLaunchArguments(
      () => '?vorn_debug=true&vorn_ws_client_ip_port=192.168.1.2%3A8080&x=maybe',
    );
    // The leading question mark is not part of the first name, and `%3A` is decoded to a colon.
    expect(args.getBool('vorn_debug')).toBe(true);
    expect(args.getString('vorn_ws_client_ip_port')).toBe('192.168.1.2:8080');
    // A value that is neither true nor false reads as null, the same as an absent one, so a caller
    // can apply its own default.
    expect(args.getBool('x')).toBeNull();
    expect(args.getBool('missing')).toBeNull();
    expect(new QueryLaunchArguments({ vorn_debug: '0' }).getBool('vorn_debug')).toBe(false);
    expect(
      webLaunchArguments(() => {
        // A page whose address cannot be read counts as having no arguments, so start-up goes on.
        throw new Error('no location');
      }).has('vorn_debug'),
    ).toBe(false);
  });

  it('tests hand the in-memory services over in place of the browser ones', () => {
    const memory = createMemoryPlatform();
    // The annotation makes the compiler check that the in-memory set fits Platform. Both names
    // refer to one object, so a call through `services` shows up in the records of `memory`.
    const services: Platform = memory;
    services.vibration.vibrate(50);
    expect(memory.vibration.requests).toEqual([50]);
  });
});
