import type { Observable } from 'rxjs';
import { OverlayEntry, type Overlay } from '../router';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { SavesNotice } from '../widgets';

/**
 * Shows the saves' notice above every page and dialog while `failing$` holds, and takes it away
 * once a save lands. `failing$` gives its state now first (one that failed and landed before
 * this follows it shows nothing), then each change.
 */
export function showWhileSavesFail(overlay: Overlay, failing$: Observable<boolean>): DisposableStore {
  const owner = new DisposableStore('saves notice');
  const entry = new OverlayEntry(() => <SavesNotice />);
  owner.add(failing$.subscribe((failing) => (failing ? overlay.insert(entry) : overlay.remove(entry))));
  owner.add(() => overlay.remove(entry));
  return owner;
}
