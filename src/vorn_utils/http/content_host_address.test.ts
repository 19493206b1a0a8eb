import { describe, expect, it } from 'vitest';
import { contentHost, onContentHost } from './cdn_settings';

describe('an address from a content host document', () => {
  it.each([
    [
      'a relative one is a file of the content host',
      'themes/bg_ocean.png',
      `${contentHost}/themes/bg_ocean.png`,
    ],
    ['so is one from the root', '/themes/bg_ocean.png', `${contentHost}/themes/bg_ocean.png`],
    ['one with a scheme stands as it is', 'https://cdn.example/t/a.png', 'https://cdn.example/t/a.png'],
    ['a data address too', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('%s', (_, address, expected) => {
    expect(onContentHost(address)).toBe(expected);
  });
});
