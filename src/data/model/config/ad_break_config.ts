import { isJsonMap, jsonMember, parseJson, textForm, type JsonMap } from '../../../json';
import { Log } from '../../../vorn_utils/log';

const TAG = 'll-ad-break';

/** Whether "Ad coming up..." may cover the screen before an interstitial ("ad_break"). */
export class AdBreakConfig {
  constructor(readonly enable = false) {}

  /** "enable" counts only as a boolean; anything else is off. */
  static fromJson(map: JsonMap): AdBreakConfig {
    return new AdBreakConfig(jsonMember(map, 'enable') === true);
  }

  /** The remote text; empty, unreadable or non-object text is off (the last two logged). */
  static parse(text: string): AdBreakConfig {
    Log.trace(`getAdBreakConfig = ${text} `, { tag: TAG });
    if (text === '') return new AdBreakConfig(false);
    try {
      const data = parseJson(text);
      Log.trace(`data = ${isJsonMap(data) ? 'map' : String(data)} `, { tag: TAG });
      return isJsonMap(data) ? AdBreakConfig.fromJson(data) : new AdBreakConfig(false);
    } catch (error) {
      Log.error(`Error AD_BREAK_CONFIG: ${String(error)}, str: ${text}`);
      return new AdBreakConfig(false);
    }
  }

  /** The page is worth showing only when on, the interstitial is ready and no gap blocks it. */
  canShowAdBreak(blocked: boolean, ready: boolean): boolean {
    const show = this.enable && ready && !blocked;
    Log.trace(`canShowAdBreak enable:${this.enable} ready:${ready} blocked:${blocked} show:${show}`, { tag: TAG });
    return show;
  }

  toString(): string {
    return textForm('AdBreakConfig', { enable: this.enable });
  }
}
