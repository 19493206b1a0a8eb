/*
 * Shows a picture from an address, choosing the view by the kind of source the address names.
 * Packaged assets go straight into an img element, and web pictures fade in over a placeholder.
 * Stored files are read as bytes through the `ImageUtils` in the context and shown by way of an
 * object URL. `resolveStoredImage` does that lookup without React, so it can also be called alone.
 */
import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { Log } from '../../vorn_utils/log';
import { radiusCss, type Radius } from '../decoration';
import { cachedImageKind, rebuiltPuzzlePath, storedFilePath } from './image_address';
import type { ImageUtils } from './image_utils';
import { ImageUtilsContext } from '../view_contexts';

export { ImageUtilsContext };

export interface CachedImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly radius?: Radius;
  readonly placeHolder?: string;
}

const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
/**
 * Stands in for a stored file when the caller gives no placeholder; the empty and network views
 * then show no placeholder at all.
 */
const FILE_FALLBACK = 'assets/images/ic_recycle.png';

/** An asset, web or stored-file picture with a placeholder, in a box with rounded corners. */
export function CachedImage({ url, width, height, radius = 2, placeHolder }: CachedImageProps) {
  const images = useContext(ImageUtilsContext);
  // The CDN choice is made once, when the view is made.
  const [address] = useState(() => images?.selectCdn(url) ?? url);
  // The address is kept from the first render, so a later `url` prop changes neither the kind nor
  // the picture; mounting with a new key does.
  const kind = cachedImageKind(address);
  if (kind === 'file') Log.debug(`url: ${address}`);
  return (
    <div
      data-image-kind={kind}
      style={{ width, height, borderRadius: radiusCss(radius), overflow: 'hidden', flex: 'none' }}
    >
      {kind === 'empty' && (placeHolder ? <img src={placeHolder} alt="" style={cover} /> : null)}
      {kind === 'asset' && <img src={address} alt="" style={cover} />}
      {kind === 'network' && (
        <_CachedNetworkImage url={images?.selectCdn(address) ?? address} placeHolder={placeHolder} />
      )}
      {kind === 'file' && <_CachedFileImage path={address} placeHolder={placeHolder} />}
    </div>
  );
}

/**
 * Both pictures are stacked in one box, and `loaded` swaps their opacity so that they cross-fade.
 * If the download fails, `loaded` stays false and the placeholder remains visible.
 */
function _CachedNetworkImage({ url, placeHolder }: { url: string; placeHolder?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {placeHolder && (
        <img
          src={placeHolder}
          alt=""
          style={{ ...cover, position: 'absolute', opacity: loaded ? 0 : 1, transition: 'opacity 1s ease-out' }}
        />
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onError={() => Log.warning(`image download failed: ${url}`)}
        style={{ ...cover, position: 'absolute', opacity: loaded ? 1 : 0, transition: 'opacity 500ms ease-in' }}
      />
    </div>
  );
}

/** Finds a stored picture, at its path or where the puzzles live now; shows the placeholder meanwhile. */
function _CachedFileImage({ path, placeHolder }: { path: string; placeHolder?: string }) {
  const images = useContext(ImageUtilsContext);
  const fallback = placeHolder ?? FILE_FALLBACK;
  const [shown, setShown] = useState<string>(fallback);
  useEffect(() => {
    // Cleanup of the previous run may have revoked the object URL still on show, so the view goes
    // back to the fallback before the next lookup.
    setShown(fallback);
    if (!path || !images) return;
    // Cleanup clears this flag. A lookup that ends after that is dropped before it creates an
    // object URL, which nobody would be left to revoke.
    let live = true;
    let objectUrl: string | null = null;
    void resolveStoredImage(images, path).then((bytes) => {
      if (!live || !bytes) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setShown(objectUrl);
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, images, fallback]);
  return <img src={shown} alt="" style={cover} />;
}

/**
 * The bytes of a stored picture: at its own path, else at the rebuilt puzzles path. Paths
 * that leave the storage areas or the puzzles folder are refused with a logged error.
 */
export async function resolveStoredImage(images: ImageUtils, path: string): Promise<Uint8Array | null> {
  const files = images.deps.files;
  try {
    const stored = storedFilePath(path);
    // The inner `await` keeps a failed read inside this try; returning the bare promise would let
    // the rejection skip the catch.
    if (await files.exists(stored)) return await files.readBytes(stored);
  } catch (error) {
    // A refusal here does not end the lookup. A path such as /old/container/puzzles/7/a.png lies
    // in no storage area, yet its part from "puzzles" on can still be found below.
    Log.error(`buildProvider refused path(${path})`, { error });
  }
  Log.debug(`buildProvider file is not exists(${path})`);
  try {
    const rebuilt = rebuiltPuzzlePath(path);
    // Without a "puzzles" segment there is no second place to look, so the result is null with no
    // error logged.
    if (!rebuilt) return null;
    Log.debug(`buildProvider after rebuild:(${[rebuilt.location, ...rebuilt.parts].join('/')})`);
    return (await files.exists(rebuilt)) ? await files.readBytes(rebuilt) : null;
  } catch (error) {
    Log.error(`buildProvider refused rebuilt path(${path})`, { error });
    return null;
  }
}
