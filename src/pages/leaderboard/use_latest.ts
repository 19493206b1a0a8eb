import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a combined stream (null before its first), re-rendering on each. */
export function useLatestOf<T>(stream: Observable<T>): T | null {
  const [value, setValue] = useState<{ v: T } | null>(null);
  useEffect(() => {
    const sub = stream.subscribe((v) => setValue({ v }));
    return () => sub.unsubscribe();
  }, [stream]);
  return value ? value.v : null;
}
