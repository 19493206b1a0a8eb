/*
 * Checks the sound effects from the choice of back end to the finish sounds and the start of the
 * audio context, with fakes in place of a real device. The back-end tests mostly pass a settings
 * text through `loadedEffector`, which loads the bundle on a `FakeAudioPlatform`, and then compare
 * the loads, plays and stops that the fake recorded. Time spans are moved by hand on the fake
 * platform or an injected clock, while `flush` lets pending promises settle. The shipped sounds
 * test differs in reading real files from disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { AudioEffect, SolitaireAudio } from './audio_effect';
import { AudioEffector, SolitaireAudioBundle } from './audio_effector';
import { FakeAudioPlatform } from './audio_testing';
import { SolitaireAudioManager } from './solitaire_player';
import { AudioLibrarySelection } from './vorn_audio_library';
import { howlerStarter, sniffAudioFormat } from './howler_backends';

/**
 * A zero timeout runs after the promise callbacks already queued, so work that a test started
 * without awaiting can settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const logged = (text: string) => Log.latestLogRecords.some((r) => r?.message.includes(text));

/**
 * The default platform is created anew per call, so recorded counts start from zero. A test that
 * needs a failure during loading passes its own platform, prepared beforehand.
 */
async function loadedEffector(libraryText: unknown, platform = new FakeAudioPlatform()) {
  const effector = AudioEffector.create(platform, libraryText);
  await effector.loadBundle(new SolitaireAudioBundle(effector));
  return { effector, platform };
}

describe('audio effects', () => {
  it('registers 27 effects, the finish sounds from ace to king', () => {
    expect(AudioEffect.all).toHaveLength(27);
    // The set drops duplicates, so a size of 27 proves that no two effects share a name.
    expect(new Set(AudioEffect.all.map((e) => e.name)).size).toBe(27);
    expect(SolitaireAudio.finishAudioSource.map((e) => e.name)).toEqual(
      Array.from({ length: 13 }, (_, i) => `finish${i + 1}.mp3`),
    );
    expect(AudioEffect.popupEnter.assetPath).toBe('assets/audio/audio_popup_enter.wav');
  });

  it('tells the container of a sound by its first bytes', () => {
    const riff = new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ').buffer;
    expect(sniffAudioFormat(riff).format).toBe('wav');
    // Four bytes must be enough for an answer here, so the sniffer cannot insist on a full 12-byte
    // header.
    expect(sniffAudioFormat(new Uint8Array([0xff, 0xfb, 0x90, 0]).buffer).format).toBe('mp3');
  });
});

describe('audio back-end choice', () => {
  it('without "vorn_audio_library" the sound pool plays every sound', async () => {
    const { effector, platform } = await loadedEffector(undefined);
    expect(logged('audioRemoteControl init empty')).toBe(true);
    expect(platform.pools).toHaveLength(1);
    expect(platform.pools[0].maxStreams).toBe(8);
    expect(platform.pools[0].loads).toHaveLength(27);
    expect([...platform.pools[0].volumes.values()].every((v) => v === 0.8)).toBe(true);
    const control = await effector.play(AudioEffect.hint);
    expect(control).toBeDefined();
    expect(platform.pools[0].plays).toHaveLength(1);
  });

  it('broken JSON logs the error line and takes the default choice', async () => {
    const { effector, platform } = await loadedEffector('{not json');
    expect(logged('audioRemoteControl init error:')).toBe(true);
    expect(effector.library.android).toBe(AudioLibrarySelection.soundPool);
    await effector.play(AudioEffect.undo);
    expect(platform.pools[0].plays).toHaveLength(1);
  });

  // This text parses as valid JSON, unlike the case above, so it covers an unknown value rather
  // than a parse failure.
  it('an unknown "android" entry loads and plays through the sound pool', async () => {
    const { effector, platform } = await loadedEffector('{"android":"something_else"}');
    expect(platform.pools[0].loads).toHaveLength(27);
    await effector.play(AudioEffect.won);
    expect(platform.pools[0].plays).toHaveLength(1);
  });

  it('with the sound switch at 0 play answers none and touches no back end', async () => {
    const { effector, platform } = await loadedEffector(undefined);
    effector.soundEffect = 0;
    expect(await effector.play(AudioEffect.cardMove)).toBeUndefined();
    expect(platform.pools[0].plays).toHaveLength(0);
    // The same effector plays again without another load, so the switch has to be read at each
    // play.
    effector.soundEffect = 1;
    await effector.play(AudioEffect.cardMove);
    expect(platform.pools[0].plays).toHaveLength(1);
  });

  it('a second load of the same bundle does nothing', async () => {
    const { effector, platform } = await loadedEffector(undefined);
    // The bundle is a new object, so a repeat has to be recognised by something other than object
    // identity. Loading it twice would give 54 loads.
    await effector.loadBundle(new SolitaireAudioBundle(effector));
    expect(platform.pools[0].loads).toHaveLength(27);
  });

  it('the streaming player overlaps two quick plays of one effect through a temporary player', async () => {
    const { effector, platform } = await loadedEffector('{"android":"audio_player"}');
    // Counted after loading, so the slice below holds just the players that the two plays created.
    const before = platform.players.length;
    await effector.play(AudioEffect.hint);
    await effector.play(AudioEffect.hint);
    await flush();
    // Requires a player started once and still playing; one restarted for the second sound would
    // have two plays and not match.
    const own = platform.players.find(
      (p) => p.source?.assetPath === 'assets/audio/hint.mp3' && p.plays === 1 && p.playing,
    );
    expect(own).toBeDefined();
    const temporary = platform.players.slice(before);
    expect(temporary).toHaveLength(1);
    expect(temporary[0].volume).toBe(0.8);
    // Ends the sound by hand, after which the temporary player must dispose of itself; otherwise
    // each overlap would leave a player behind.
    temporary[0].finish();
    await flush();
    expect(temporary[0].disposed).toBe(true);
  });

  it('a loop of 5 repeats: the effect engine loops until stopped; the pool gets 5 repeats', async () => {
    const engine = await loadedEffector('{"android":"effect_engine"}');
    const stopEngine = engine.effector.startAutoCompleteLoop();
    // Stop is called straight after the start with no flush between. Once its promise resolves,
    // both the play and the stop of that same handle must have been recorded.
    await stopEngine();
    expect(engine.platform.engine.plays[0].options).toEqual({
      volume: 0.8,
      pan: 0,
      paused: false,
      looping: true,
    });
    expect(engine.platform.engine.stopped).toEqual([engine.platform.engine.plays[0].handle]);

    const pool = await loadedEffector(undefined);
    const stopPool = pool.effector.startAutoCompleteLoop();
    await stopPool();
    expect(pool.platform.pools[0].plays[0].repeat).toBe(5);
    expect(pool.platform.pools[0].stopped).toEqual([pool.platform.pools[0].plays[0].streamId]);
  });

  it('an effect engine that fails to start stays silent and is retried at most five times, 1 s apart', async () => {
    const platform = new FakeAudioPlatform();
    platform.engine.failInit = true;
    const { effector } = await loadedEffector('{"android":"effect_engine"}', platform);
    expect(platform.engine.initCalls).toBe(1);
    // Loading made the first start attempt. Plays 1, 3, 5, 7 and 9 fall at 0, 1000, 2000, 3000 and
    // 4000 ms and each retries; play 11 would be due at 5000 ms but exceeds the cap. That gives 1
    // + 5 = 6 attempts. The flush lets each failed attempt settle before the clock moves.
    for (let i = 0; i < 12; i++) {
      expect(await effector.play(AudioEffect.hint)).toBeUndefined();
      await flush();
      platform.time += 500;
    }
    // 12 plays 500 ms apart: a retry on every second one, capped at five
    expect(platform.engine.initCalls).toBe(6);
    expect(platform.engine.plays).toHaveLength(0);
  });

  it('a retry that succeeds lets later sounds play', async () => {
    const platform = new FakeAudioPlatform();
    platform.engine.failInit = true;
    const { effector } = await loadedEffector('{"android":"effect_engine"}', platform);
    // Cleared only after loading has failed, so the count of two below is one attempt while
    // loading and one from the first play; the second play adds none.
    platform.engine.failInit = false;
    // the retry is started by the play itself; an engine that comes up at once plays it
    expect(await effector.play(AudioEffect.hint)).toBeDefined();
    expect(await effector.play(AudioEffect.hint)).toBeDefined();
    expect(platform.engine.initCalls).toBe(2);
    expect(platform.engine.plays).toHaveLength(2);
  });
});

describe('finish sound of a card going to a foundation', () => {
  // The clock moves only through `advance`, and the closure keeps it separate for each manager.
  // The settings object supplies just `isQuickPlay`, hence the cast.
  const manager = (config: string | undefined, quickPlay = 0) => {
    let now = 10_000;
    const settings = { isQuickPlay: { value: () => quickPlay } };
    const m = new SolitaireAudioManager(
      settings as never,
      () => now,
      () => config,
    );
    return { m, advance: (ms: number) => (now += ms) };
  };

  it.each([
    ['style A', '{"style":"A"}'],
    ['an empty text', ''],
    ['a text that is not JSON', 'nope'],
    ['a JSON array', '["B"]'],
  ])('%s plays the rank: an ace finish1, a king finish13', (_, config) => {
    // Ranks count from 0, so rank 0 gives finish1 and rank 12 gives finish13. Repeating the king
    // without moving the clock shows that this mode does not climb.
    const { m } = manager(config);
    expect(m.collectEffect(0)).toBe(AudioEffect.finish1);
    expect(m.collectEffect(12)).toBe(AudioEffect.finish13);
    expect(m.collectEffect(12)).toBe(AudioEffect.finish13);
  });

  it('style B climbs one step per collection within 5 s, stays at finish13 and restarts after a pause', () => {
    const { m, advance } = manager('{"style":"B"}');
    const names: string[] = [];
    // The rank stays 0, so the names can change only through the count of collections. The run
    // spans more than 5 s in total, which shows that the limit is measured from the previous
    // collection and not from the first.
    for (let i = 0; i < 14; i++) {
      names.push(m.collectEffect(0).name);
      advance(1000);
    }
    expect(names).toEqual([...Array.from({ length: 13 }, (_, i) => `finish${i + 1}.mp3`), 'finish13.mp3']);
    // The loop already advanced 1000 ms after its last collection, so the gap is exactly 5000 ms
    // and must restart the climb.
    advance(4000); // 5 s after the previous collection
    expect(m.collectEffect(5)).toBe(AudioEffect.finish1);
  });

  it('quick play (odd setting) uses the escalating sequence whatever the style', () => {
    const { m, advance } = manager('{"style":"A"}', 3);
    expect(m.collectEffect(12)).toBe(AudioEffect.finish1);
    // One millisecond below the limit still continues the climb. Style A alone would have answered
    // finish13 for both calls.
    advance(4999);
    expect(m.collectEffect(12)).toBe(AudioEffect.finish2);
  });
});

describe('shipped sounds', () => {
  it('every effect has a file under public/assets/audio in the format its name says', async () => {
    const { readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    for (const effect of AudioEffect.all) {
      const bytes = readFileSync(join(__dirname, '../../../public', effect.assetPath));
      expect(
        sniffAudioFormat(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + 12)).format,
        effect.name,
      ).toBe(effect.assetPath.endsWith('.wav') ? 'wav' : 'mp3');
      expect(bytes.length).toBeLessThan(100 * 1024);
    }
  });
});

describe('the sound player', () => {
  it('with "sound_effect" 0 nothing reaches a back end; switching it back to 1 plays the next sound', async () => {
    const { SolitairePlayer } = await import('./solitaire_player');
    const { loadSoundsNow } = await import('./sound_loading');
    const platform = new FakeAudioPlatform();
    const player = new SolitairePlayer(() => AudioEffector.create(platform, undefined), loadSoundsNow);
    const soundEffect = { value: () => 0 };
    player.init({ soundEffect } as never);
    // `init` is not awaited, so the flushes give the loading it starts time to finish before the
    // first play.
    await flush();
    await flush();
    player.play(AudioEffect.cardMove);
    await flush();
    expect(platform.pools[0].plays).toHaveLength(0);
    // The settings object still answers 0, so the next sound plays only if the value set here
    // takes precedence over it.
    player.setSoundSetting(1);
    player.play(AudioEffect.cardMove);
    await flush();
    expect(platform.pools[0].plays).toHaveLength(1);
  });
});

describe('the audio start', () => {
  // Removes the stubbed `AudioContext`, which would otherwise stay global for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('makes the audio context once, after a pause of its own, and sets up each sound after another', async () => {
    const log: string[] = [];
    class RecordedContext {
      state = 'suspended';
      currentTime = 0;
      destination = {};
      constructor() {
        log.push('context');
      }
      createGain() {
        return { gain: { setValueAtTime: () => {}, value: 1 }, connect: () => {} };
      }
      resume() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('AudioContext', RecordedContext);
    // The injected pause only writes to the log and returns, so the order can be checked without
    // real waiting.
    const ready = howlerStarter(async () => {
      log.push('pause');
    });
    await ready();
    log.push('first sound');
    await ready();
    log.push('second sound');
    // The first call gives pause, context, pause; the second adds a single pause and no context,
    // which shows that the context is reused.
    expect(log).toEqual(['pause', 'context', 'pause', 'first sound', 'pause', 'second sound']);
  });
});
