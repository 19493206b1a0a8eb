import { PresetDecks } from '../../../data/model/deck';
import { parseDeckString } from '../../../game/engine/cards/deck_string';

/** The nine preset decks a deck id may name, in the order they are looked up. */
export const PRESET_DECK_IDS = [
  'QUICK',
  'HINT',
  'DEADLOCK',
  'FIRST',
  'GUIDE',
  'TUTORIAL',
  'GUIDE1',
  'TEST1',
  'HINT2',
] as const;

export const AUTO_COMPLETE_REPRO_DECK =
  'DEBUG_AUTO_COMPLETE_REPRO|11;21;31;41;51;61;71;81;91;101;111;121;131;14;24;34;44;54;64;74;84;94;104;114;124;134;13;23;33;43;53;63;73;83;93;103;113;123;133;12;22;32;42;52;62;72;82;92;102;112;122;132';

/** Where a deck id's whole deck text may be found, after the presets. */
export interface DeckSources {
  /** The built-in deals. */
  readonly builtIn: { deckFor(id: string): Promise<string | undefined> };
  stored(id: string): Promise<string | null>;
}

export type DiyDeckResult =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'saved'; readonly deck: string }
  | { readonly kind: 'refused'; readonly toast: string };

/** The cards of the DIY deck as the editor offers them: the part after "|", or nothing. */
export function diyCards(current: string, stored: string): string {
  const parts = (current || stored).split('|');
  return parts.length >= 2 ? parts[1] : '';
}

/**
 * What "Set DIY Deck" stores for a typed text: a "|" text becomes "DIY|" and the text, a bare text is
 * a deck id looked up in the presets, the built-in decks and the decks table. Whatever comes out must
 * read as a deal of 52 distinct cards, or nothing is stored: the engine never gets a broken deal.
 */
export async function resolveDiyDeck(text: string, sources: DeckSources): Promise<DiyDeckResult> {
  if (text === '') return { kind: 'unchanged' };
  const typed = text.endsWith(';') ? text.slice(0, -1) : text;
  let deck: string | undefined;
  if (typed.includes('|')) {
    deck = `DIY|${typed}`;
    if (!parseDeckString(deck)) return { kind: 'refused', toast: '不是有效的牌局（需要 52 张不同的牌）' };
  } else {
    const id = typed.trim();
    deck = (PRESET_DECK_IDS as readonly string[]).includes(id)
      ? PresetDecks[id as keyof typeof PresetDecks]
      : ((await sources.builtIn.deckFor(id).catch(() => undefined)) ??
        (await sources.stored(id).catch(() => null)) ??
        undefined);
    if (deck === undefined || !parseDeckString(deck))
      return { kind: 'refused', toast: `没有对应的 deckID: ${id}` };
  }
  return { kind: 'saved', deck };
}
