/*
 * Runs CloudProfile against a real AccountDataStore, a cloud that only records what it is sent,
 * and a clock fixed at 1000. A change comes in through levelChanged, the levels stream,
 * modifyNickname or checkOrUploadAccountProfile, and leaves as one object in the writes list and a
 * merged profile in the store. The tests compare both ends, so a field too many fails as surely as
 * one missing. levelChanged does not return its write's promise, so tests that go through it must
 * call settle before looking.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AccountProfile } from '../../data/model/account';
import { SaasUser } from '../../data/model/account/saas_user';
import { AccountDataStore } from './account_data_store';
import { CloudProfile, LocaleInfo, type LevelRecord } from './cloud_profile';

/**
 * With no options the profile is level 6 in country "fr" and the device locale is fr_FR, so the
 * country already matches and a level change writes no country field.
 */
function profileHarness(
  options: {
    locale?: string;
    level?: number;
    country?: string;
    debug?: boolean;
    levels?: Observable<LevelRecord>;
    /** no cloud profile yet: a guest */
    guest?: boolean;
  } = {},
) {
  const store = new AccountDataStore();
  // Needed even for a guest: modifyProfile takes the uid from the store, and an empty one makes
  // each write attempt fail.
  store.setSaasUser(new SaasUser('u1', 't'));
  if (!options.guest)
    store.setProfile(new AccountProfile('u1', 'Ann', options.country ?? 'fr', options.level ?? 6));
  const writes: Record<string, string | number>[] = [];
  // The fakes read this object at call time, so a test can change the cloud user or the refusals
  // after the profile is built.
  const state = { cloudUid: 'u1' as string | null, refuse: 0, reauths: 0, saved: 0 };
  const savedProfiles: AccountProfile[] = [];
  const profile = new CloudProfile({
    store,
    cloud: {
      writeProfile: async (_uid, fields) => {
        // Counts down per call: with refuse at 1 the first write throws and the next goes through.
        // The code "permission-denied" takes the branch that skips recordError.
        if (state.refuse-- > 0) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
        writes.push(fields);
      },
    },
    saveProfile: async (p) => void (state.saved++, savedProfiles.push(p)),
    cloudUid: () => state.cloudUid,
    account: { authenticateFirebase: async () => (state.reauths++, true) },
    online: () => true,
    device: { localeName: () => options.locale ?? 'fr_FR' },
    debugMode: () => options.debug ?? false,
    recordError: () => {},
    now: () => 1000,
    // Without this, every failed attempt would hold the test for the real 1000 ms pause.
    wait: () => Promise.resolve(),
    levels: options.levels,
  });
  return { store, writes, state, profile, savedProfiles };
}

/**
 * A zero timer fires after the pending promise callbacks have run, and the harness's fakes resolve
 * by promises alone, so an unawaited write, its save and the store update are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the cloud profile', () => {
  it.each([
    ['zh_Hans_CN', ['zh', 'hans', 'cn']],
    ['en_US', ['en', '', 'us']],
    ['en', ['en', '', '']],
  ])('the locale %s reads as %j', (name, parts) => {
    const l = LocaleInfo.parse(name);
    expect([l.languageCode, l.scriptCode, l.countryCode]).toEqual(parts);
  });

  it('a new level 7 over level 6 writes uid, level, lvl_upt and upt only', async () => {
    const h = profileHarness();
    h.profile.levelChanged({ currentLevel: 7, currentExp: 3 });
    await settle();
    expect(h.writes).toEqual([{ uid: 'u1', level: 7, lvl_upt: 1000, upt: 1000 }]);
    expect(h.store.profile.value?.level).toBe(7);
  });

  it("the profile's level follows the level service's until it is disposed", async () => {
    const levels = new BehaviorSubject<LevelRecord>({ currentLevel: 6, currentExp: 0 });
    // Subscribing replays level 6 at once. It equals the profile's level, so nothing is written,
    // and the 8 below is the first write.
    const h = profileHarness({ levels });
    levels.next({ currentLevel: 8, currentExp: 2 });
    await settle();
    expect(h.store.profile.value?.level).toBe(8);
    h.profile.dispose();
    levels.next({ currentLevel: 9, currentExp: 2 });
    await settle();
    expect(h.writes.map((w) => w.level)).toEqual([8]);
    expect(levels.observed).toBe(false);
  });

  // A level counts when it has experience or lies within 1 to 100, except level 1 with no
  // experience. So 105 is dropped with 0 experience and written with 10.
  it.each([
    ['the initial placeholder', { currentLevel: 1, currentExp: 0 }, 0],
    ['level 105 without experience', { currentLevel: 105, currentExp: 0 }, 0],
    ['level 105 with experience', { currentLevel: 105, currentExp: 10 }, 1],
  ])('%s: %i writes', async (_name, level, count) => {
    const h = profileHarness({ level: 1 });
    h.profile.levelChanged(level);
    await settle();
    expect(h.writes.length).toBe(count);
  });

  it('a different device country is written in lower case; a locale without one never changes it', async () => {
    const h = profileHarness({ country: 'de', locale: 'fr_FR' });
    await h.profile.checkOrUploadAccountProfile(h.store.profile.value!);
    expect(h.writes).toEqual([{ uid: 'u1', country: 'fr', upt: 1000 }]);
    // The locale "fr" parses to an empty country, which is treated as unknown rather than as a
    // change from "de".
    const none = profileHarness({ country: 'de', locale: 'fr' });
    await none.profile.checkOrUploadAccountProfile(none.store.profile.value!);
    expect(none.writes).toEqual([]);
  });

  it('a refused first write re-authenticates and the second succeeds; the same nickname writes nothing', async () => {
    const h = profileHarness();
    h.state.refuse = 1;
    expect(await h.profile.modifyNickname('Bea')).toBe(true);
    // The refused attempt threw before it was recorded, hence one write beside one
    // re-authentication.
    expect([h.state.reauths, h.writes.length, h.store.profile.value?.nickname]).toEqual([1, 1, 'Bea']);
    expect(await h.profile.modifyNickname('Bea')).toBe(false);
  });

  describe('a nickname keeps the level played to', () => {
    it.each([
      ['a guest at level 3 makes the profile with it', null, 3],
      ['a profile restored at level 1 after the level came is brought up to level 3', 1, 3],
      ['a profile restored at level 3 writes no level', 3, undefined],
    ])('%s', async (_name, restoredLevel, written) => {
      const levels = new BehaviorSubject<LevelRecord>({ currentLevel: 3, currentExp: 40 });
      const h = profileHarness({ guest: true, levels });
      // The order matters: the stream delivered level 3 while the store had no profile, so it was
      // remembered but not written. Set earlier, a level 1 profile would have been corrected by
      // levelChanged itself, and the nickname write would have no level left to carry.
      if (restoredLevel !== null) h.store.setProfile(new AccountProfile('u1', 'Ann', 'fr', restoredLevel));
      await settle();
      expect(await h.profile.modifyNickname('Bea')).toBe(true);
      // The remembered level 3 joins the nickname only when the stored level differs: no profile
      // or level 1 adds level and lvl_upt, level 3 adds neither.
      expect(h.writes).toEqual([
        {
          uid: 'u1',
          nickname: 'Bea',
          upt: 1000,
          ...(written === undefined ? {} : { level: written, lvl_upt: 1000 }),
        },
      ]);
      // shown and stored at the level played to, so a new start reads it back too
      expect(h.store.profile.value?.level).toBe(3);
      expect(AccountProfile.fromJson(h.savedProfiles.at(-1)!.toJson()).level).toBe(3);
    });

    it('with the level service still at its placeholder, no level is written', async () => {
      const h = profileHarness({
        guest: true,
        levels: new BehaviorSubject<LevelRecord>({ currentLevel: 1, currentExp: 0 }),
      });
      expect(await h.profile.modifyNickname('Bea')).toBe(true);
      // Level 1 with no experience is never remembered as played, so there is nothing to add to
      // the nickname.
      expect(h.writes).toEqual([{ uid: 'u1', nickname: 'Bea', upt: 1000 }]);
    });
  });

  it('another cloud user is never written for; debug mode changes only the local copy', async () => {
    const h = profileHarness();
    h.state.cloudUid = 'u2';
    expect(await h.profile.modifyNickname('Cy')).toBe(false);
    // Both attempts stop at the uid comparison, "u2" against "u1", before the cloud is called, and
    // each is followed by a re-authentication.
    expect([h.writes.length, h.state.reauths]).toEqual([0, 2]);
    const d = profileHarness({ debug: true });
    // Debug mode skips the uid comparison along with the write, so a missing cloud user does not
    // stop the local change.
    d.state.cloudUid = null;
    expect(await d.profile.modifyNickname('Dee')).toBe(true);
    expect([d.writes.length, d.state.saved, d.store.profile.value?.nickname]).toEqual([0, 1, 'Dee']);
  });
});
