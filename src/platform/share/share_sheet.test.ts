import { describe, expect, it } from 'vitest';
import { clipboardText } from './share_sheet';
import { WebShareSheet, type ShareHost } from './web_share_sheet';

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function host(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const fake: ShareHost & { clipboardFails?: boolean } = {
    clipboard: {
      writeText: async (text) => {
        if (fake.clipboardFails) throw domError('NotAllowedError');
        copied.push(text);
      },
    },
  };
  if (share) {
    fake.share = async (data) => {
      shared.push(data);
      await share(data);
    };
  }
  if (canShare) fake.canShare = canShare;
  return { fake, copied, shared };
}

const request = { text: 'Try this deal!', subject: 'Solitaire', url: 'https://example.com/deal?d=1' };

describe('sharing', () => {
  it('goes to the share sheet where the browser has one', async () => {
    const { fake, copied, shared } = host(async () => undefined);
    expect(await new WebShareSheet(fake).share(request)).toBe('shared');
    expect(shared).toEqual([
      { text: 'Try this deal!', title: 'Solitaire', url: 'https://example.com/deal?d=1' },
    ]);
    expect(copied).toEqual([]);
  });

  it('falls back to the clipboard without a share sheet', async () => {
    const { fake, copied } = host();
    expect(await new WebShareSheet(fake).share(request)).toBe('copied');
    expect(copied).toEqual(['Try this deal!\nhttps://example.com/deal?d=1']);
  });

  it.each(['NotAllowedError', 'TypeError', 'DataError'])(
    'falls back to the clipboard when the sheet fails with %s',
    async (name) => {
      const { fake, copied } = host(() => Promise.reject(domError(name)));
      expect(await new WebShareSheet(fake).share(request)).toBe('copied');
      expect(copied).toHaveLength(1);
    },
  );

  it('a sheet closed by the player is dismissed, and nothing is copied', async () => {
    const { fake, copied } = host(() => Promise.reject(domError('AbortError')));
    expect(await new WebShareSheet(fake).share(request)).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('answers unavailable when neither the sheet nor the clipboard works', async () => {
    const { fake } = host(() => Promise.reject(domError('NotAllowedError')));
    fake.clipboardFails = true;
    expect(await new WebShareSheet(fake).share(request)).toBe('unavailable');
    expect(await new WebShareSheet(undefined).share(request)).toBe('unavailable');
  });

  it('files are shared only where the browser says it can', async () => {
    const picture = new File([new Uint8Array([1])], 'deal.png', { type: 'image/png' });
    const yes = host(
      async () => undefined,
      () => true,
    );
    await new WebShareSheet(yes.fake).share({ ...request, files: [picture] });
    expect(yes.shared[0].files).toEqual([picture]);
    const no = host(
      async () => undefined,
      () => false,
    );
    await new WebShareSheet(no.fake).share({ ...request, files: [picture] });
    expect(no.shared[0].files).toBeUndefined();
  });

  it.each([
    [{ text: 'a', url: 'https://x.test' }, 'a\nhttps://x.test'],
    [{ text: 'see https://x.test', url: 'https://x.test' }, 'see https://x.test'],
    [{ text: '', url: 'https://x.test' }, 'https://x.test'],
    [{ text: 'only text' }, 'only text'],
  ])('the clipboard gets the text and the link once: %j', (req, text) => {
    expect(clipboardText(req)).toBe(text);
  });
});
