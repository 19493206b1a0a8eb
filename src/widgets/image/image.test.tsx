// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { CachedImage, ImageUtilsContext, resolveStoredImage } from './cached_image';
import { cachedImageKind, rebuiltPuzzlePath, storedFilePath } from './image_address';
import { ImageUtils, type ImageDecoder } from './image_utils';

// Unmounts what a test rendered, which also runs the effect cleanups, so no tree carries over into
// the next test.
afterEach(cleanup);

/**
 * Builds an `ImageUtils` that needs no network: the asset and CDN stubs answer with the address
 * itself as bytes, and files live in memory. The decoder returns a fixed 1 x 1 object, so tests
 * check the arguments it was called with, not pixels. The store is returned too, so a test can put
 * files where the utils will read them.
 */
function images(files = new MemoryFileStore()) {
  const decode = vi.fn<ImageDecoder>(async () => ({ width: 1, height: 1 }) as ImageBitmap);
  const utils = new ImageUtils({
    assetBytes: async (p) => new TextEncoder().encode(p),
    files,
    cdnFetch: async (url) => new Response(url),
    selectCdn: (url) => url.replace('https://storage.example/', 'https://cdn.example/'),
    decode,
  });
  return { utils, decode, files };
}

describe('image addresses', () => {
  it.each([
    ['', 'empty'],
    ['assets/images/ic_coin.png', 'asset'],
    ['https://cdn.example/a.png', 'network'],
    ['/application_support/puzzles/7/a.png', 'file'],
  ])('%j is shown as %s', (address, kind) => expect(cachedImageKind(address)).toBe(kind));

  it('a stored puzzle path whose file is gone is rebuilt under the support area from "puzzles" on', () => {
    // The text splits into "", "old", "container", "puzzles", "7", "a.png"; the part from index 3
    // on is kept and the old container is dropped.
    expect(rebuiltPuzzlePath('/old/container/puzzles/7/a.png')).toEqual(
      filePath('applicationSupport', 'puzzles', '7', 'a.png'),
    );
    // Null means there is nothing to rebuild, which callers must tell apart from the throw for a
    // refused path.
    expect(rebuiltPuzzlePath('/old/container/themes/a.png')).toBeNull();
  });

  // The bad segments all stand after "puzzles", because whatever precedes it is cut off before the
  // path is built. A double slash counts as an empty segment.
  it.each([
    '/x/puzzles/../../secret.db',
    '/x/puzzles/./a.png',
    '/x/puzzles//a.png',
    '/x/puzzles/7/..',
  ])('a downloaded path %j with a "..", "." or empty segment is refused', (path) => {
    expect(() => rebuiltPuzzlePath(path)).toThrow(/Unsafe path/);
  });

  // The cases fail for different reasons: a climbing segment inside a known area, an unknown
  // folder, no leading slash, and an area named without a file in it.
  it.each(['/application_support/../temporary/a.png', '/nowhere/a.png', 'relative/a.png', '/temporary'])(
    'a stored path %j outside the storage areas is refused',
    (path) => expect(() => storedFilePath(path)).toThrow(/Unsafe path/),
  );
});

describe('loading images', () => {
  // Unlike `cachedImageKind`, the loader does not treat unknown text as a stored file. Even "as"
  // fails, being shorter than the "assets" prefix. The error arrives as a rejection, not as a
  // synchronous throw.
  it.each(['ftp://host/a.png', 'as'])('%j fails with the invalid-address error', async (address) => {
    await expect(images().utils.loadImage(address)).rejects.toThrow(`load image error! invalid uri:${address}`);
  });

  it('decodes at whole-number target sizes', async () => {
    const { utils, decode } = images();
    await utils.loadImage('assets/images/a.png', { size: { width: 100.7, height: 50.2 } });
    // Index 1 is the decoder's second argument, the target. The sizes are truncated, not rounded,
    // so 100.7 gives 100; without a size the target is an empty object.
    expect(decode.mock.calls[0][1]).toEqual({ targetWidth: 100, targetHeight: 50 });
    await utils.loadImage('https://cdn.example/a.png');
    expect(decode.mock.calls[1][1]).toEqual({});
  });

  it('a stored file loads from its path; a path leaving its area is refused, not read', async () => {
    const { utils, files } = images();
    await files.writeAtomic(filePath('applicationSupport', 'puzzles', 'a.png'), new Uint8Array([1]));
    // Resolving is the check here, since a missing file would reject with "no such file".
    await utils.loadImage('/application_support/puzzles/a.png');
    await expect(utils.loadImage('/application_support/../../etc/passwd')).rejects.toThrow(/Unsafe path/);
  });

  it('a stored picture found only at its rebuilt puzzles path is read from there; a climbing one is not', async () => {
    const { utils, files } = images();
    await files.writeAtomic(filePath('applicationSupport', 'puzzles', '7', 'a.png'), new Uint8Array([7]));
    expect(await resolveStoredImage(utils, '/var/old/puzzles/7/a.png')).toEqual(new Uint8Array([7]));
    // With ".." resolved, this path would name the very file written above, so null proves that
    // the path was refused and not merely that no file was found.
    expect(await resolveStoredImage(utils, '/var/old/puzzles/7/../7/a.png')).toBeNull();
  });
});

describe('cached image view', () => {
  // Returns the container as it stands right after the first render, before a stored-file lookup
  // can have finished.
  const view = (url: string, placeHolder?: string) => {
    const { utils } = images();
    return render(
      <ImageUtilsContext.Provider value={utils}>
        <CachedImage url={url} width={40} height={40} placeHolder={placeHolder} />
      </ImageUtilsContext.Provider>,
    ).container;
  };

  // The file row expects the placeholder because nothing was written to the store. The network row
  // expects the address already rewritten by the `selectCdn` stub.
  it.each([
    ['assets/images/ic_coin.png', 'asset', 'assets/images/ic_coin.png'],
    ['https://storage.example/a.png', 'network', 'https://cdn.example/a.png'],
    ['/application_support/puzzles/a.png', 'file', 'assets/images/ph.png'],
    ['', 'empty', 'assets/images/ph.png'],
  ])('%j shows the %s view', (url, kind, src) => {
    const c = view(url, 'assets/images/ph.png');
    expect(c.querySelector('[data-image-kind]')!.getAttribute('data-image-kind')).toBe(kind);
    // The network view holds two images, placeholder and picture, so the expected source need only
    // be among them. `getAttribute` gives the text as written, where the `src` property would give
    // an absolute URL.
    expect([...c.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(src);
  });

  it('an empty address without a placeholder shows nothing', () => {
    // The box itself is still rendered; only the img inside it is absent.
    expect(view('').querySelector('img')).toBeNull();
  });
});
