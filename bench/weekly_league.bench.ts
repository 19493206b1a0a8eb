/*
 * Measures what one win costs in a weekly league of the player and 49 robots. A real
 * WeeklyLbService is built on an in-memory database, the shipped robot and reward files and
 * stubbed surroundings, then taken through its start-up and into the current week. A first win
 * outside the measurement proves that the robots move, since a win that left them still would time
 * far less work.
 */
import { bench, describe } from 'vitest';
import { Subject } from 'rxjs';
import { AiUserEntity } from '../src/data/database/entities/ai_user/ai_user_entity';
import { memorySolitaireDatabase } from '../src/data/database/modules/testing/memory_database';
import {
  WeeklyAwardsConfigModel,
  WeeklyLbConfigModel,
  WeeklyLbRobotConfigModel,
} from '../src/data/model/wlb';
import { AppProperty } from '../src/data/property';
import { PropertyBundle } from '../src/data/property/property_bundle';
import { WeeklyLbService } from '../src/services/weekly_league';
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const text = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8');
const robots = WeeklyLbRobotConfigModel.parse(text('assets/raw/wlb_robots.json'));
const awards = WeeklyAwardsConfigModel.parse(text('assets/raw/wlb_rewards.json'));

/**
 * A text setting held in memory. The members are arrow functions, so they keep their instance even
 * when the service takes them off the object and calls them alone.
 */
class TextSetting {
  text = '';
  value = () => this.text;
  publish = (v: string) => void (this.text = v);
  setValue = (v: string) => void (this.text = v);
}

async function joinedService(): Promise<WeeklyLbService> {
  const debug = new TextSetting();
  // Written before the service is built, so the values are already there on its first read.
  debug.text = JSON.stringify({
    debug_config_enable: true,
    force_native_time: true,
    robot_update_interval: 1000,
  });
  const db = await memorySolitaireDatabase();
  const properties = new AppProperty(db.database, db.propertyCache);
  const users = Array.from({ length: 49 }, (_, i) => new AiUserEntity(i, `u${i}`, `Robot ${i}`, 'DE'));
  let clock = Date.now();
  const service = new WeeklyLbService({
    // the debug record's robot interval and device clock are read in development builds only
    devBuild: true,
    settings: {
      wlbData: new TextSetting(),
      wlbInnerData: new TextSetting(),
      wlbDebug: debug,
      autoTestMode: () => false,
      drawMode: () => 1,
      // Goes through the real property layer into the in-memory database, so the save is part of
      // the measured win.
      saveTogether: (values) => properties.setBundle(new PropertyBundle(values), 'game_settings'),
    },
    properties: {
      getInt: (key, o) => properties.getInt(key, o),
      setInt: (key, value) => properties.setInt(key, value),
    },
    config: () => new WeeklyLbConfigModel(true, 1),
    configText$: new Subject<string>(),
    serverClock: { fetchServerTime: () => Promise.resolve(Date.now()) },
    // a second a win, each a robot period of its own (the debug record's interval)
    deviceNow: () => (clock += 1_000),
    aiUsers: {
      initialize: () => Promise.resolve(true),
      importDefaultUsers: () => Promise.resolve(true),
      // Hands out at most the 49 prepared users, even when more are asked for.
      randomUsers: (n) => Promise.resolve(users.slice(0, n)),
    },
    downloads: {
      downloadAll: () => Promise.resolve({ robots, awards }),
      loadDefaultRobots: () => Promise.resolve(robots),
      loadDefaultAwards: () => Promise.resolve(awards),
    },
    playerLevel: () => 1,
    account: () => ({ uid: 'me', nickname: 'Me', country: 'US' }),
    nickname$: new Subject<string>(),
    analytics: { logEventWithItem: () => {} },
    postCheckEvent: () => {},
    onResume: () => () => {},
    // Drops the task and returns an empty cancel function, so no timer runs during the bench.
    schedule: () => () => {},
    showWeekEnd: () => Promise.resolve(),
  });
  // These steps run in order, each awaited, so the caller receives a service that has already gone
  // through joining the week.
  await service.init();
  await service.refresh();
  await service.joinCurrentWeek();
  return service;
}

describe('weekly league', async () => {
  const service = await joinedService();
  // Finds the first player that is not the own entry, compared by identity. The state is read
  // afresh on each call, so the scores before and after a win can be compared.
  const robot = () => service.state.data!.players.find((p) => p !== service.state.data!.myself)!.score;
  const before = robot();
  await service.addWinScore(1);
  // the win advanced the robots: the measured ones do too, a robot period each
  if (!(robot() > before)) throw new Error('the robots did not advance');
  // The iterations share one service, so scores and clock carry on from one win to the next.
  bench('a win with 49 robots: their draws, the 50-entry sort and both records saved together', async () => {
    await service.addWinScore(1);
  });
});
