import { bench, describe } from 'vitest';
import { memorySolitaireDatabase } from '../src/data/database/modules/testing/memory_database';
import { VisualFeastAnimation } from '../src/utils/visual_feast';
import { Log } from '../src/vorn_utils/log';
import { StoredDecks, Decks, deckListLines, randomDeck } from '../src/game/engine/deck_import';
import { DeckTableStore } from '../src/data/database/game/deck_table_store';
import { headlessEngine } from '../src/game/engine/headless';
import type { HeadlessCard } from '../src/game/engine/headless';

// The persistent sink would measure the log channel, not the engine.
Log.persistentSink = null;

// Target: one engine frame with all 52 cards in flight well under 1 ms (a 60 Hz frame is 16.7 ms).
const flying = headlessEngine();
await flying.engine.newDeal({ deckData: randomDeck(7) });
flying.driver.tick(2);
for (let slot = 0; slot < 52; slot++) {
  const card = flying.engine.cards[slot] as HeadlessCard;
  card.enqueueAnimation(
    new VisualFeastAnimation(400, {
      repeat: -1,
      onUpdate: (value) => card.moveBy(value * 0.01, value * 0.01),
    }),
  );
}

// Target: a whole new deal (clear, parse, lay out, counters, event) under 1 ms.
const dealing = headlessEngine();
let seed = 1;

// Target: 20,000 deals into the decks table in one transaction under 2 s.
const db = await memorySolitaireDatabase();
const store = new StoredDecks(new DeckTableStore(() => db.database));
const lines = deckListLines(20_000, await Decks.decksMap());

describe('engine runtime', () => {
  bench('one engine frame with 52 cards animating', () => {
    flying.driver.frame();
  });

  bench('dealing a deck (newDeal with deck data)', async () => {
    await dealing.engine.newDeal({ deckData: randomDeck(seed++) });
  });

  bench(
    'importing 20,000 deals in one transaction',
    async () => {
      await store.insertDecks(lines);
    },
    { iterations: 5, time: 0 },
  );
});
