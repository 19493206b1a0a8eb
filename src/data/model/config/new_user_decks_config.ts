import { isJsonMap, isJsonNumber, jsonMember, jsonNum, parseJson, type JsonMap } from '../../../json';
import { Log } from '../../../vorn_utils/log';

function textList(map: JsonMap, key: string): string[] {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((v) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
    return v;
  });
}

function mapOf(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError('not a JSON object');
  return value;
}

/** "new_user_decks": the dedicated draw-one deals of a new player. */
export class NewUserDecks {
  constructor(
    readonly decks: readonly string[] = [],
    readonly delayImportH: number = 72,
  ) {}

  /** Null for an empty or unreadable text (no dedicated deals then). */
  static parse(text: string): NewUserDecks | null {
    if (text === '') return null;
    try {
      const map = mapOf(text);
      const delay = jsonMember(map, 'delay_import_h');
      return new NewUserDecks(
        textList(map, 'decks'),
        isJsonNumber(delay) ? Math.trunc(jsonNum(delay)) : 72,
      );
    } catch (error) {
      Log.error(`new_user_decks unreadable: ${String(error)}`);
      return null;
    }
  }

  toJson(): Record<string, unknown> {
    return { decks: [...this.decks], delay_import_h: this.delayImportH };
  }
}

/** "new_user_decks_draw3": the dedicated draw-three deals. */
export class NewUserDecksDraw3 {
  constructor(readonly decks: readonly string[] = []) {}

  /** Null for an empty text; a text that does not read throws. */
  static parse(text: string): NewUserDecksDraw3 | null {
    if (text === '') return null;
    return new NewUserDecksDraw3(textList(mapOf(text), 'decks'));
  }

  toJson(): Record<string, unknown> {
    return { decks: [...this.decks] };
  }
}
