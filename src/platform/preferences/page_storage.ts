// Imports nothing: the page's first frame opens web storage through it before anything else loads.

/** The part of the Web Storage API the game uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's web storage, or null where there is none or it may not be used; `onRefused` hears
 * why when the browser refuses it.
 */
export function pageStorage(onRefused: (error: unknown) => void = () => {}): Storage | null {
  try {
    // Reading the property itself throws where storage is refused (privacy modes, sandboxed frames).
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch (error) {
    onRefused(error);
    return null;
  }
}
