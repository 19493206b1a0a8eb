import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { acquireTabLock, WebSqliteFactory } from './platform/sqlite';

type BootState =
  | { kind: 'opening' }
  | { kind: 'open'; persistent: boolean }
  | { kind: 'other-tab' }
  | { kind: 'error'; message: string };

const state$ = new BehaviorSubject<BootState>({ kind: 'opening' });

let opening = false;

async function openDatabase(): Promise<void> {
  if (opening) return;
  opening = true;
  state$.next({ kind: 'opening' });
  try {
    const factory = await WebSqliteFactory.start();
    const db = await factory.open('solitaire.db');
    if (__E2E__) {
      const { installSqlTestHandle } = await import('./platform/sqlite/sql_test_handle');
      installSqlTestHandle(factory, db);
    }
    state$.next({ kind: 'open', persistent: factory.persistent });
  } catch (error) {
    state$.next({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
}

async function boot(): Promise<void> {
  // A second tab waits: it takes over by itself once the owning tab is closed.
  const lock = await acquireTabLock({ onOwned: () => void openDatabase() });
  if (lock === 'busy') state$.next({ kind: 'other-tab' });
  else await openDatabase();
}

const subscribe = (onChange: () => void) => {
  const sub = state$.subscribe(onChange);
  return () => sub.unsubscribe();
};

const box = {
  fontFamily: 'system-ui, sans-serif',
  color: '#fff',
  background: '#0b5d36',
  minHeight: '100dvh',
  margin: 0,
  padding: '2rem 1.5rem',
  boxSizing: 'border-box',
} as const;
const notice = { background: '#fff3cd', color: '#5c4400', padding: '0.75rem 1rem', borderRadius: 8 } as const;

function Boot() {
  const state = useSyncExternalStore(subscribe, () => state$.value);
  return (
    <main style={box} data-boot={state.kind}>
      <h1>Solitaire</h1>
      {state.kind === 'opening' && <p>Opening the game's data…</p>}
      {state.kind === 'open' && <p data-testid="db-status">The database is open.</p>}
      {state.kind === 'open' && !state.persistent && (
        <p role="alert" style={notice} data-testid="not-persistent">
          This browser cannot store data for the game, so your progress will not be kept after you close this
          page.
        </p>
      )}
      {state.kind === 'other-tab' && (
        <p role="alert" style={notice} data-testid="other-tab">
          The game is already open in another tab. Close it there to play here.
        </p>
      )}
      {state.kind === 'error' && (
        <p role="alert" style={notice} data-testid="db-error">
          The game's data could not be opened: {state.message}
        </p>
      )}
    </main>
  );
}

document.body.style.margin = '0';
createRoot(document.getElementById('root')!).render(<Boot />);
void boot();
