/*
 * Runs `parseUserAgent` over sample user-agent texts for each platform family, and `toLocaleName`
 * over locale tags. Both are pure functions, so each row is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { toLocaleName } from './device_info';
import { parseUserAgent } from './user_agent';

describe('device facts from the user agent', () => {
  // The Android rows cover the three places a model can stand: the reduced "K", which must come
  // out empty, a model before "Build/", and one that follows a language tag such as "ko-kr".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', model: '', isMobile: true },
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 Chrome/74.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '9', model: 'SM-G960F', isMobile: true },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 Mobile Safari/534.30',
      { osName: 'Android', osVersion: '4.0.3', model: 'LG-L160L', isMobile: true },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', osName: 'iOS', osVersion: '17.2', model: 'iPhone', isMobile: true },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      { brand: 'Apple', osName: 'macOS', osVersion: '10.15.7', isMobile: false },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0',
      { osName: 'Windows', osVersion: '10.0', isMobile: false },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', { osName: 'Linux', isMobile: false }],
    ['', { osName: '', model: '', isMobile: false }],
  ])('%s', (ua, expected) => {
    // `toMatchObject` compares only the fields a row lists, so a row without `brand` or `model`
    // leaves those unchecked.
    expect(parseUserAgent(ua)).toMatchObject(expected);
  });

  it.each([
    ['en-US', 'en_US'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['de', 'de'],
    ['', 'en_US'],
    [undefined, 'en_US'],
  ])('the locale tag %j is named %j', (tag, name) => {
    // Every hyphen is replaced, not just the first: "zh-Hant-TW" has two.
    expect(toLocaleName(tag)).toBe(name);
  });
});
