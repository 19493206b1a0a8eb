/*
 * Checks that the scheme rule holds from the parser to both launchers. Each address in the two
 * tables runs as a test of its own, through launchableUrl and then through a WebUrlLauncher over a
 * fake window that records what it is told to open. Warnings are read from the shared Log, so a
 * test counts those added after it began.
 */
import { describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { MemoryUrlLauncher } from './memory_url_launcher';
import { launchableUrl } from './url_launcher';
import { WebUrlLauncher, type LaunchHost } from './web_url_launcher';

class FakeWindow implements LaunchHost {
  readonly opened: Array<[string, string, string]> = [];
  readonly assigned: string[] = [];
  failing = false;
  open(url: string, target: string, features: string): unknown {
    if (this.failing) throw new Error('blocked');
    this.opened.push([url, target, features]);
    // Browsers also answer null for a tab opened with noopener, so the launcher must not take null
    // for a failure.
    return null;
  }
  readonly location = { assign: (url: string) => void this.assigned.push(url) };
}

/**
 * Upper case, a space in the path and padding around the address are all accepted: the text is
 * trimmed, and URL lowers the scheme and host and escapes the space.
 */
const allowed = [
  'https://play.example.com/store/apps/details?id=x',
  'http://example.com',
  'HTTPS://EXAMPLE.COM/a b',
  '  https://example.com/padded  ',
  'mailto:support@example.com?subject=Feedback&body=Hi',
];

/**
 * The last four and the one starting with `//` fail to parse, as no base address is given; the
 * others parse but have a scheme outside the set.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'market://details?id=x',
  'tel:+123',
  'blob:https://example.com/uuid',
  'ftp://example.com',
  '//example.com/no-scheme',
  '/relative/path',
  'not a url',
  '',
];

describe('URL launching opens only http, https and mailto', () => {
  it.each(allowed)('%j is opened', async (url) => {
    expect(launchableUrl(url)).not.toBeNull();
    const host = new FakeWindow();
    expect(await new WebUrlLauncher(host).launch(url)).toBe(true);
    expect(host.opened.length + host.assigned.length).toBe(1);
  });

  it.each(refused)('%j is refused with a warning and nothing opens', async (url) => {
    expect(launchableUrl(url)).toBeNull();
    const host = new FakeWindow();
    const launcher = new WebUrlLauncher(host);
    // Index 0 is read as the newest record; 0 stands in when the log is still empty.
    const before = Log.latestLogRecords[0]?.sequence ?? 0;
    expect(launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(host.opened).toEqual([]);
    expect(host.assigned).toEqual([]);
    // One warning for two calls: canLaunch refuses silently and launch logs.
    const warnings = Log.latestLogRecords.filter((r) => r.sequence > before && r.level === LogLevel.warning);
    expect(warnings).toHaveLength(1);
  });

  it('web links open in a new tab without a way back to the game; mail links go to the mail handler', async () => {
    const host = new FakeWindow();
    const launcher = new WebUrlLauncher(host);
    await launcher.launch('https://example.com/privacy', { inApp: true });
    await launcher.launch('mailto:a@example.com');
    expect(host.opened).toEqual([['https://example.com/privacy', '_blank', 'noopener,noreferrer']]);
    expect(host.assigned).toEqual(['mailto:a@example.com']);
  });

  it('a browser that refuses to open answers false instead of throwing', async () => {
    const host = new FakeWindow();
    host.failing = true;
    expect(await new WebUrlLauncher(host).launch('https://example.com')).toBe(false);
    // An explicit undefined still selects the default globalThis; where that has no `open`, the
    // call throws and ends as false.
    expect(await new WebUrlLauncher(undefined).launch('https://example.com')).toBe(false);
  });

  it('the in-memory launcher applies the same rule', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch('javascript:void 0')).toBe(false);
    expect(await launcher.launch('https://example.com', { inApp: true })).toBe(true);
    expect(launcher.refused).toEqual(['javascript:void 0']);
    // The parsed href is recorded, hence the added slash.
    expect(launcher.launched).toEqual([{ url: 'https://example.com/', inApp: true }]);
  });
});
