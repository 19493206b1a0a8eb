// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AnimationConfig,
  FacebookLoginConfig,
  FAQConfig,
  QuickPlayConfig,
  SettingsRemoteConfig,
} from '../../data/model/config';
import { GameSettings } from '../../game/settings';
import { BlocProvider } from '../blocs/bloc_provider';
import { SettingsBloc, type SettingsActions } from './settings_bloc';
import { SettingsPage } from './settings_page';

// Unmounts the page, so the next test's queries do not find rows of the previous one.
afterEach(() => cleanup());

const noop = () => undefined;
/**
 * The promises resolve instead of staying open, so code waiting on them runs to its end in the
 * tests.
 */
const actions: SettingsActions = {
  vibrate: noop,
  close: noop,
  openScore: noop,
  openDebug: noop,
  openDeleteAccount: noop,
  showPromoCode: noop,
  showHowToPlay: noop,
  shareApp: noop,
  rateUs: noop,
  openFaq: noop,
  contactUs: noop,
  openLegal: noop,
  loginFacebook: () => Promise.resolve(),
  logOutFacebook: () => Promise.resolve(),
  // Null is what the page takes as a cancelled password question.
  askPassword: () => Promise.resolve(null),
  toast: noop,
  packageInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
};

/** The page over its bloc, mounted as development builds do (effects twice). */
function shown() {
  const settings = new GameSettings();
  // A plain Subject holds no value, so the page starts without an FAQ until a test sends one. The
  // providers use a BehaviorSubject, which hands its current set to each new subscriber.
  const faq = new Subject<FAQConfig>();
  const providers = new BehaviorSubject<ReadonlySet<string>>(new Set(['anonymous']));
  const bloc = new SettingsBloc({
    settings,
    actions,
    debugEntry: { unlockPrefix: '123456', switchOffCode: '406975', available: true },
    analytics: { logEventWithItem: noop },
    remote: {
      quickPlayConfig: new QuickPlayConfig(),
      faqConfig$: faq,
      settingsRemoteConfig: new SettingsRemoteConfig(-1),
      animationConfig: new AnimationConfig(true, true),
      facebookLoginConfig: new FacebookLoginConfig(true),
    },
    ratingModel: () => null,
    providers$: providers,
    facebookDebug$: new BehaviorSubject(false),
    postShowTimeChange: noop,
  });
  // StrictMode runs effects, cleans them up and runs them again. A subscription that did not
  // survive this would leave the page deaf to the changes the tests make.
  render(
    <StrictMode>
      <BlocProvider bloc={bloc} type={SettingsBloc}>
        <SettingsPage />
      </BlocProvider>
    </StrictMode>,
  );
  // The sources are returned along with the bloc, so a test can push values in from outside as the
  // running app would.
  return { bloc, settings, faq, providers };
}

describe('the settings page', () => {
  it('follows a setting changed while it shows', () => {
    const { settings } = shown();
    const sound = screen.getByTestId('settings-sound');
    // The starting state is read, not assumed, so the test holds whichever default the setting
    // has.
    const on = sound.getAttribute('aria-checked');
    // The value is written to the settings directly, without a click, which tests the way from
    // GameSettings through the bloc to the switch. act lets React finish rendering before the
    // check.
    act(() => settings.soundEffect.setValue(on === 'true' ? 0 : 1));
    expect(screen.getByTestId('settings-sound').getAttribute('aria-checked')).toBe(
      on === 'true' ? 'false' : 'true',
    );
  });

  it('shows the debug row once debug mode is switched on, and hides it again', () => {
    const { settings } = shown();
    expect(screen.queryByText('Debug Mode')).toBeNull();
    act(() => settings.debugMode.setValue(true));
    expect(screen.queryByText('Debug Mode')).not.toBeNull();
    act(() => settings.debugMode.setValue(false));
    expect(screen.queryByText('Debug Mode')).toBeNull();
  });

  it('shows the FAQ row and the account rows as their values arrive', () => {
    const { faq, providers } = shown();
    expect(screen.queryByTestId('settings-faq')).toBeNull();
    // Only 'anonymous' is linked at this point, so the login button is offered.
    expect(screen.queryByTestId('settings-facebook-login')).not.toBeNull();
    act(() => faq.next(new FAQConfig(true, 'https://help.example/faq')));
    expect(screen.queryByTestId('settings-faq')).not.toBeNull();
    // Each emission is the complete set and replaces the former one; with 'facebook' in it the
    // login button gives way.
    act(() => providers.next(new Set(['anonymous', 'facebook'])));
    expect(screen.queryByTestId('settings-facebook-login')).toBeNull();
  });

  it('a disposed bloc takes no more values', () => {
    const { bloc, faq } = shown();
    // The page is unmounted before its bloc ends, so no mounted view is left listening to it.
    cleanup();
    bloc.dispose();
    expect(() => faq.next(new FAQConfig(true, 'https://help.example/faq'))).not.toThrow();
    // Still null after the emission, which shows that the value was not taken and not merely that
    // nothing threw.
    expect(bloc.faq).toBeNull();
  });
});
