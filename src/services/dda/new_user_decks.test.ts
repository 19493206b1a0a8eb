import { describe, expect, it } from 'vitest';
import { LevelFeedbackConfig } from '../../data/model/config/level_feedback_config';
import { NewUserDecks } from '../../data/model/config/new_user_decks_config';
import { WinnableDealConfig } from '../../data/model/config/winnable_deal_config';
import { remoteConfigDefaults } from '../../utils/firebase/remoteconfig/remote_config_defaults';
import { parsePlainJson } from '../../json';
import { LevelFeedbackFollowUp, NewUserDeckSource } from './new_user_decks';
import { draws, setting } from './testing/dda_fakes';
import { WinnableManager } from './winnable_manager';

function source(o: { draw1?: string; draw3?: string; dda?: boolean; dealCount?: number } = {}) {
  const settings = {
    drawMode: setting(1),
    totalPlayed: setting(0),
    winningMode: setting(false),
    dealCount: setting(o.dealCount ?? 0),
    draw3UsedDeckCount: setting(0),
  };
  const s = new NewUserDeckSource({
    settings,
    draw1Decks: () => NewUserDecks.parse(o.draw1 ?? String(remoteConfigDefaults.new_user_decks)),
    draw3Text: () => o.draw3 ?? String(remoteConfigDefaults.new_user_decks_draw3),
    dda: { isDdaEnabledFor: () => o.dda ?? false },
    view: { battleActive: false },
  });
  return { s, settings };
}

describe('the new-player deals', () => {
  it('a first-time player in draw one gets "FIRST" and then the other listed ids in order', () => {
    const { s, settings } = source();
    const ids: Array<string | null> = [];
    for (let i = 0; i < 11; i++) {
      ids.push(s.newUserDeck());
      settings.dealCount.setValue(settings.dealCount.value() + 1);
    }
    const list = NewUserDecks.parse(String(remoteConfigDefaults.new_user_decks))?.decks ?? [];
    expect(ids).toEqual([...list, null]);
    expect(ids[0]).toBe('FIRST');
  });

  it('in draw three the 60 listed ids are used in order, then none', () => {
    const { s, settings } = source();
    settings.drawMode.setValue(3);
    const ids: Array<string | null> = [];
    for (let i = 0; i < 61; i++) {
      ids.push(s.newUserDeck());
      settings.draw3UsedDeckCount.setValue(i + 1);
    }
    expect(ids.slice(0, 60).every((id) => id !== null)).toBe(true);
    expect(new Set(ids.slice(0, 60)).size).toBe(60);
    expect(ids[60]).toBeNull();
  });

  it.each<[string, { draw1?: string; dda?: boolean; dealCount?: number }]>([
    ['a player difficulty adjustment applies to', { dda: true }],
    [
      '"deal_count" 101 with a longer list',
      { dealCount: 101, draw1: JSON.stringify({ decks: Array(200).fill('YYFR5') }) },
    ],
    ['an unreadable list', { draw1: '{' }],
  ])('%s gets no dedicated deal', (_name, o) => {
    expect(source(o).s.newUserDeck()).toBeNull();
  });

  it('winning mode gets none; a broken draw-three list falls back to the draw-one list', () => {
    const winning = source();
    winning.settings.winningMode.setValue(true);
    expect(winning.s.newUserDeck()).toBeNull();
    const broken = source({ draw3: '{' });
    broken.settings.drawMode.setValue(3);
    expect([broken.s.newUserDeck(), broken.s.draw3NewUserDecks]).toEqual(['FIRST', []]);
  });
});

class MemoryProps {
  readonly values = new Map<string, string | boolean>();
  getString = (k: string) => Promise.resolve(this.values.get(k) as string | undefined);
  getBool = (k: string) => Promise.resolve(this.values.get(k) as boolean | undefined);
  setString = (k: string, v: string) => Promise.resolve(!!this.values.set(k, v));
  setBool = (k: string, v: boolean) => Promise.resolve(!!this.values.set(k, v));
  remove = (k: string) => Promise.resolve(this.values.delete(k));
}

describe('the level-feedback follow-up', () => {
  const config = LevelFeedbackConfig.builtIn;
  function followUp(choice: string) {
    const props = new MemoryProps();
    props.values.set('level_feedback_choice', choice);
    const asked: number[] = [];
    const f = new LevelFeedbackFollowUp(
      props,
      (_mode, difficulty) => {
        asked.push(difficulty);
        return Promise.resolve(`G${difficulty}`);
      },
      draws(1, 0, 99).nextInt,
    );
    return { f, props, asked };
  }

  it('game 3 gets one of the level-3 ids until it is dealt, games 4 to 60 graded deals, game 61 none', async () => {
    const { f, props } = followUp('tooEasy');
    expect(await f.followUpDeck(config, 1, 1)).toBeNull();
    expect(await f.followUpDeck(config, 1, 2)).toBe('YY573');
    expect(props.values.get('level_feedback_pending_lv3_deck_id')).toBe('YY573');
    expect(await f.followUpDeck(config, 1, 5)).toBe('YY573');
    props.values.delete('level_feedback_pending_lv3_deck_id');
    props.values.set('level_feedback_lv3_deck_consumed', true);
    expect(await f.followUpDeck(config, 1, 3)).toBe('G1');
    expect(await f.followUpDeck(config, 1, 60)).toBeNull();
  });

  it('"justRight" is not an upgrade choice: no follow-up, and the pending deck is forgotten', async () => {
    const { f, props } = followUp('justRight');
    props.values.set('level_feedback_pending_lv3_deck_id', 'YY573');
    expect(await f.followUpDeck(config, 1, 2)).toBeNull();
    expect(props.values.has('level_feedback_pending_lv3_deck_id')).toBe(false);
  });

  it('in draw three the follow-up never applies and leaves its properties', async () => {
    const { f, props } = followUp('tooEasy');
    props.values.set('level_feedback_pending_lv3_deck_id', 'YY573');
    expect(await f.followUpDeck(config, 3, 2)).toBeNull();
    expect(props.values.get('level_feedback_pending_lv3_deck_id')).toBe('YY573');
  });
});

describe('winnable deals', () => {
  function winnable(text: string, winningMode = false) {
    const settings = {
      winningMode: setting(winningMode),
      lastWinningLogType: setting(''),
      streakJson: setting(''),
    };
    return { w: new WinnableManager(settings, () => WinnableDealConfig.parse(text), draws(0)), settings };
  }

  it.each([
    ['off', '{"mode":"off"}', 1, 3, 1],
    ['dynamic with offset 1 at level 3', '{"mode":"dynamic","d1":{"offset":1,"fixed":"4"}}', 1, 3, 2],
    ['dynamic with offset 1 at level 1', '{"mode":"dynamic","d1":{"offset":1,"fixed":"4"}}', 1, 1, 1],
    ['dynamic with no governing version', '{"mode":"dynamic","d1":{"offset":1,"fixed":"4"}}', 1, 0, 4],
    ['an empty fixed list', '{"mode":"random","d1":{"fixed":""}}', 1, 0, 1],
    ['a draw mode without its item', '{"mode":"random","d3":{"fixed":"5"}}', 1, 0, 1],
    ['a level that does not read', '{"mode":"random","d1":{"fixed":"x"}}', 1, 0, 1],
  ])('%s gives level %s', (_name, text, drawMode, now, level) => {
    expect(winnable(text).w.pickLevel(drawMode, { nowDdaLvl: now })).toBe(level);
  });

  it('labels deals by mode and keeps one streak per kind; switching kind in the pools breaks both', () => {
    const { w, settings } = winnable('{"mode":"random","d1":{"fixed":"1"}}');
    w.storeDeckType();
    expect(settings.lastWinningLogType.value()).toBe('main_r');
    w.updateStreak(true, true);
    w.updateStreak(true, true);
    expect(w.currentStreak()).toBe(2);
    settings.winningMode.setValue(true);
    w.storeDeckType();
    w.updateStreak(true, true);
    expect(parsePlainJson(settings.streakJson.value())).toEqual({
      winnable: 1,
      random: 0,
      lastMode: 'winnable',
      lastEnable: true,
    });
    expect(winnable('{"mode":"off"}').w.resolveDeckType({ force: true })).toBe('main');
  });
});
