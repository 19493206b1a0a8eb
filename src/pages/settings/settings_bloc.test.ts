/*
 * Runs the settings bloc against real game settings and checks what its switches write, log and
 * hand back. A shared builder feeds both analytics events and setting writes into one journal, so
 * a single array comparison proves their order as well as their content. Account providers and the
 * debug flag come from subjects that the tests push by hand. The account section's decision is
 * tested first as a plain function over a table, then as a stream.
 */
import { of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  AnimationConfig,
  FacebookLoginConfig,
  FAQConfig,
  QuickPlayConfig,
  RatingModel,
  SettingsRemoteConfig,
} from '../../data/model/config';
import { GameSettings } from '../../game/settings';
import { SettingData } from '../../game/settings/setting_data';
import { parseJsonMap } from '../../json';
import { facebookSectionState, FacebookLoginSectionState, SettingsBloc } from './settings_bloc';

/**
 * Builds a bloc on fresh settings, so no state leaks between tests. Options must be given here
 * rather than set afterwards where the constructor reads them, as it does with the draw mode and
 * the origin.
 */
function made(
  options: {
    from?: string;
    showTimeToggle?: number;
    facebook?: boolean;
    rater?: string;
    drawMode?: number;
  } = {},
) {
  const settings = new GameSettings();
  // Must run before the bloc is built: the constructor remembers whether draw three was on, and
  // `result` is measured against that.
  if (options.drawMode) settings.drawMode.setValue(options.drawMode);
  const journal: string[] = [];
  const log = (entry: string) => journal.push(entry);
  // every write lands in the journal after the event that announced it
  for (const data of Object.values(settings) as unknown[])
    if (data instanceof SettingData) data.value$.subscribe((v: unknown) => log(`${data.key}=${String(v)}`));
  // A plain subject holds no first value, so the account section emits nothing until both this and
  // `debug` have been pushed.
  const providers = new Subject<ReadonlySet<string>>();
  const debug = new Subject<boolean>();
  let timerPosts = 0;
  const bloc = new SettingsBloc(
    {
      settings,
      analytics: { logEventWithItem: (name, o) => log(`event ${name} ${o?.itemCategory ?? ''}`) },
      remote: {
        quickPlayConfig: new QuickPlayConfig(),
        faqConfig$: of(new FAQConfig()),
        settingsRemoteConfig: new SettingsRemoteConfig(options.showTimeToggle ?? -1),
        animationConfig: new AnimationConfig(true, true),
        facebookLoginConfig: new FacebookLoginConfig(options.facebook ?? false),
      },
      ratingModel: () => {
        try {
          return options.rater ? RatingModel.fromJson(parseJsonMap(options.rater)) : null;
        } catch {
          // Unreadable text gives null, the same answer as no text, which is what the bloc's
          // dependency promises.
          return null;
        }
      },
      providers$: providers,
      facebookDebug$: debug,
      postShowTimeChange: () => void timerPosts++,
    },
    options.from ?? '',
  );
  // Drops entries from the setup, such as the finger guide write in the constructor. The array is
  // emptied in place because `log` and the caller share it.
  journal.length = 0;
  // The counter goes out as a function; a plain number would stay at its value on return, 0.
  return { bloc, settings, journal, providers, debug, timerPosts: () => timerPosts };
}

describe('the settings switches', () => {
  it('send their event before their write, with the coupled switches', () => {
    const { bloc, settings, journal } = made();
    // Auto collect has to start on, so that switching auto complete off has something to switch
    // off.
    settings.isAutoCollect.setValue(true);
    journal.length = 0;
    bloc.setAutoComplete(false);
    expect(journal).toEqual([
      'event auto_complete_switch off',
      'is_show_auto_complete=false',
      'is_auto_collect=false',
    ]);
    journal.length = 0;
    bloc.setAutoCollect(true);
    // Switching auto collect on also writes the two finger guide settings; they are filtered out
    // here and checked in the tips test.
    expect(
      journal.filter((e) => !e.startsWith('has_shown') && !e.startsWith('is_show_auto_collect')),
    ).toEqual(['event auto_collect_switch on', 'is_auto_collect=true', 'is_show_auto_complete=true']);
    journal.length = 0;
    bloc.setVibration(true);
    bloc.setQuickPlay(false);
    bloc.setSoundEffect(false);
    // Vibration and quick play store 3 for on and 2 for off, and the bloc reads odd as on; sound
    // uses 1 and 0.
    expect(journal).toEqual([
      'event vibration_effect_clk on',
      'vibration_effect=3',
      'event quick_play_switch off',
      'is_quick_play=2',
      'event sound_effect_clk off',
      'sound_effect=0',
    ]);
  });

  // At -1 there is no remote default, so no extra event. At 1 the first change also logs
  // `timer_default_clk` and sets the used flag, which keeps the second change from logging it
  // again.
  it.each([
    [-1, ['event timer_clk off', 'show_time_toggle=false', 'event timer_clk on', 'show_time_toggle=true']],
    [
      1,
      [
        'event timer_clk off',
        'event timer_default_clk off',
        'has_used_remote_show_time_toggle=true',
        'show_time_toggle=false',
        'event timer_clk on',
        'show_time_toggle=true',
      ],
    ],
  ])('the timer with remote default %d, each change posting the timer event', (remote, expected) => {
    const { bloc, journal, timerPosts } = made({ showTimeToggle: remote });
    bloc.setShowTimer(false);
    bloc.setShowTimer(true);
    expect(journal).toEqual(expected);
    expect(timerPosts()).toBe(2);
  });

  // Opened at 1, switching on gives 3; switching back off matches the opening state, so the result
  // resets to undefined.
  it.each([
    [1, [true], 3],
    [1, [true, false], undefined],
    [3, [false], 1],
    [3, [false, true], undefined],
  ])('opened at draw %d, switching draw three %j hands back %s', (mode, positions, result) => {
    const { bloc, journal } = made({ drawMode: mode });
    for (const on of positions) bloc.setDrawThree(on);
    expect(bloc.result).toBe(result);
    expect(journal.filter((e) => e.startsWith('event draw_3_clk'))).toHaveLength(positions.length);
    // The flag is written only while it is still false, so two switches still leave one entry.
    expect(journal.filter((e) => e === 'draw3_toggle_changed=true')).toHaveLength(1);
  });

  it('from the auto-collect tips: on closes the page, off keeps the finger guide', () => {
    const { bloc, settings } = made({ from: 'autoCollect' });
    expect(settings.isShowAutoCollectFingerGuide.value()).toBe(true);
    expect(bloc.setAutoCollect(false)).toBe(false);
    expect(settings.isShowAutoCollectFingerGuide.value()).toBe(true);
    expect(bloc.setAutoCollect(true)).toBe(true);
    expect(settings.hasShownAutoCollectFingerGuide.value()).toBe(true);
    expect(settings.isShowAutoCollectFingerGuide.value()).toBe(false);
    // Without the tips origin, switching on never asks the page to close.
    expect(made().bloc.setAutoCollect(true)).toBe(false);
  });

  it('init reads the rating entry and keeps a player-chosen end animation', () => {
    const shown = made({
      rater: '{"entry_enable": false, "gap_days": 1, "last_pop_gap_days": 7, "finish_games": 3}',
    });
    expect(shown.bloc.ratingEntry).toBe(true);
    shown.bloc.init();
    expect(shown.bloc.ratingEntry).toBe(false);
    expect(shown.settings.enableEndAnimation.value()).toBe(true);
    const broken = made({ rater: 'not json' });
    // Marks the animation as the player's choice before `init`, which then skips the remote
    // default of true.
    broken.settings.changedEnableAnimation.setValue(true);
    broken.bloc.init();
    expect(broken.bloc.ratingEntry).toBe(true);
    expect(broken.settings.enableEndAnimation.value()).toBe(false);
  });
});

describe('the account section', () => {
  // Facebook is tested before the other providers, so google with facebook gives manage while
  // google alone hides the section. With both switches off, even a bound facebook stays hidden.
  const cases: Array<[boolean, boolean, string[], FacebookLoginSectionState]> = [
    [false, false, ['facebook'], FacebookLoginSectionState.hidden],
    [true, false, [], FacebookLoginSectionState.login],
    [true, false, ['anonymous'], FacebookLoginSectionState.login],
    [true, false, ['google'], FacebookLoginSectionState.hidden],
    [true, false, ['google', 'facebook'], FacebookLoginSectionState.manage],
    [false, true, [], FacebookLoginSectionState.login],
  ];
  it.each(cases)('remote %s, debug %s, providers %j: %s', (remote, debug, providers, state) => {
    expect(facebookSectionState(remote, debug, new Set(providers))).toBe(state);
  });

  it('passes on changes only', () => {
    const { bloc, providers, debug } = made({ facebook: true });
    const seen: string[] = [];
    bloc.facebookSectionState.subscribe((s) => seen.push(s));
    debug.next(false);
    providers.next(new Set(['anonymous']));
    providers.next(new Set());
    providers.next(new Set(['facebook']));
    // Four pushes give two entries: the first only completes half the pair, and the empty set
    // yields login again, which is dropped as a repeat.
    expect(seen).toEqual(['login', 'manage']);
  });
});
