import { type ReactNode, useEffect, useState } from 'react';
import type { TrophyPictureSource } from '../../services/daily_challenge';

/**
 * A downloaded trophy picture; the vector fallback while it loads, when it is missing or
 * when the browser cannot draw it.
 */
export function TrophyPicture({
  source,
  path,
  size,
  fallback,
}: {
  source: TrophyPictureSource | undefined;
  path: string;
  size: number;
  fallback: ReactNode;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    setUrl(null);
    setBroken(false);
    if (source) void source.url(path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [source, path]);
  if (!url || broken) return <>{fallback}</>;
  return (
    <img
      src={url}
      width={size}
      height={size}
      alt=""
      draggable={false}
      style={{ objectFit: 'contain', display: 'block' }}
      data-picture={path.slice(path.lastIndexOf('/') + 1)}
      onError={() => setBroken(true)}
    />
  );
}
