import { isJsonMap, jsonBool, jsonMember, parseJson, type JsonMap } from '../../../json';
import { rowOptInt } from '../../converts';
import { textForm } from '../common';

/** The remote configuration "props_joker": whether jokers are on and how many a player without a row holds. */
export class PropsJoker {
  constructor(
    readonly enable: boolean = true,
    readonly free: number = 1,
  ) {}

  static fromJson(map: JsonMap): PropsJoker {
    const enable = jsonMember(map, 'enable');
    return new PropsJoker(
      enable === undefined || enable === null ? true : jsonBool(enable, 'enable'),
      rowOptInt(map, 'free', 1),
    );
  }

  /** The remote text; one that does not read gives the defaults. */
  static parse(text: string | null | undefined): PropsJoker {
    try {
      const value = parseJson(text ?? '');
      return isJsonMap(value) ? PropsJoker.fromJson(value) : new PropsJoker();
    } catch {
      return new PropsJoker();
    }
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, free: this.free };
  }

  toString(): string {
    return textForm('PropsJoker', { enable: this.enable, free: this.free });
  }
}
