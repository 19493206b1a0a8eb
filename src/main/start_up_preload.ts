// Imported by the page's entry: it imports nothing that imports anything.
import { safeParsePlainJson } from '../json/plain_json.ts';

/** The id of the page's list of the start-up code's scripts, which the build writes (scripts/preload_start_up.ts). */
export const START_UP_LIST_ID = 'start-up-scripts';

// paths on the page's own origin only: "//host/x.js" would name another host
const isPathList = (value: unknown): value is string[] =>
  Array.isArray(value) &&
  value.every((item) => typeof item === 'string' && item.startsWith('/') && !item.startsWith('//'));

/**
 * Asks for the start-up code's scripts the page lists, as module preloads: called once the
 * table takes moves (or once the first frame is on screen where start-up builds the table), so
 * they share the network and the thread with nothing before it. Answers how many
 * were asked for. A page without the list (the development server) asks for none; a list that
 * does not read is reported to `onError` and asks for none, the start-up code then loads on import.
 */
export function preloadStartUp(doc: Document, onError: (message: string) => void): number {
  const list = doc.getElementById(START_UP_LIST_ID);
  if (!list) return 0;
  const files = safeParsePlainJson(
    list.textContent ?? '',
    (value) => {
      if (!isPathList(value)) throw new Error('not a list of paths');
      return value;
    },
    [] as string[],
    (error) => onError(`start-up scripts not preloaded: ${String(error)}`),
  );
  for (const href of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // as the page's own module scripts are asked for, so the import takes this download
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
  return files.length;
}
