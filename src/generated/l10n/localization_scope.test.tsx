// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { MessageLookup } from './intl/message_lookup';
import { bundledCatalogueLoader, messageCatalogues } from './intl/messages_all';
import { LocalizationScope, useS } from './localization_scope';

/**
 * Reads one text through useS, so what it shows is what the scope provides.
 */
function Title() {
  return <p>{useS().playOn}</p>;
}

// Unmounts first, so that no mounted scope is still subscribed when the catalogues are reset.
afterEach(() => {
  cleanup();
  messageCatalogues.resetForTest();
});

describe('LocalizationScope', () => {
  it('renders its children only once the locale catalogue has loaded', async () => {
    let release!: () => void;
    // Holds the loader open until release is called, so that the fallback can be seen while the
    // load is pending.
    const gate = new Promise<void>((r) => (release = r));
    messageCatalogues.resetForTest(async () => {
      await gate;
      return { messageLookup: new MessageLookup('de_DE', { playOn: 'Weiterspielen' }) };
    });
    render(
      <LocalizationScope locale={new AppLocale('de', 'DE')} fallback={<p>wait</p>}>
        <Title />
      </LocalizationScope>,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // Wrapped in act because settling the load sets state in the scope.
    await act(async () => release());
    expect(await screen.findByText('Weiterspielen')).toBeTruthy();
  });

  it('a locale without a shipped catalogue renders in English', async () => {
    messageCatalogues.resetForTest(() => Promise.resolve(null));
    render(
      <LocalizationScope locale={new AppLocale('de', 'DE')}>
        <Title />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Play On')).toBeTruthy();
  });

  it('a key that the shipped catalogue leaves out renders in English', async () => {
    const module = await bundledCatalogueLoader('no');
    // The precondition of this test: should the shipped catalogue gain the key, this line fails
    // first and shows that another key is needed for the check below.
    expect(module?.messageLookup.entry('playOn')).toBeUndefined();
    render(
      <LocalizationScope locale={new AppLocale('no')}>
        <Title />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Play On')).toBeTruthy();
  });
});
