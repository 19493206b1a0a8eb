// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignEnvironment, DeviceClass, FixedViewMetricsSource } from '../../../design';
import { GameSettings } from '../../../game/settings';
import { MemoryUrlLauncher } from '../../../platform/url_launcher/memory_url_launcher';
import { AppNavigator, NavigatorView, PageRoute } from '../../../router';
import { DialogContext } from '../presentation/dialog_context';
import { QueuedDialogManager } from '../presentation/queued_dialog_manager';
// Loaded with the test file, so the catalogue's own import on first use finds it ready
// instead of transforming the whole catalogue inside a test under a loaded machine.
import './create_dialog_utils';
import { DialogCatalogue, type CatalogueServices } from './dialog_catalogue';
import { legalAddresses } from './legal_pages';
import { alwaysMounted } from './presentation_port';
import { en } from './testing/english';
import { testCatalogueUrls } from './testing/fake_presentation';

// Unmounts the rendered navigator after each test, so the screen queries cannot find a dialog left
// by an earlier one.
afterEach(cleanup);

/**
 * Used both for the addresses the context may open and for the catalogue's legal pages, so a
 * launched address can be compared with the same constant.
 */
const legalPages = {
  terms: 'https://legal.example.test/terms',
  privacy: 'https://legal.example.test/privacy',
};

/**
 * Builds a catalogue over a real navigator and queue, with the launcher, sounds and view metrics
 * replaced by in-memory ones. The first argument holds the views known from the start; the second
 * stands for those loaded later, and without it the catalogue gets no loader.
 */
function app(
  views: CatalogueServices['views'] = {},
  featureViews?: () => CatalogueServices['views'] | Promise<CatalogueServices['views'] & object>,
) {
  const navigator = new AppNavigator();
  // The table page lies under the dialogs and counts in navigator.pages: a length of 1 means no
  // dialog is open, and 2 means exactly one is.
  void navigator.push(new PageRoute('/', () => <main>table</main>));
  const view = FixedViewMetricsSource.logical(390, 844);
  const launcher = new MemoryUrlLauncher();
  const sounds: string[] = [];
  const context = new DialogContext({
    navigator,
    sounds: { play: (file) => void sounds.push(file) },
    environment: new DesignEnvironment(view),
    deviceClass: new DeviceClass(view),
    launcher,
    externalUrls: () => legalAddresses(legalPages),
  });
  // The services come from a function, so the catalogue decides when to ask for them. The loader
  // accepts views given directly or as a promise, and turns undefined into an empty object.
  const catalogue = new DialogCatalogue(
    () => ({
      context,
      queue: new QueuedDialogManager(),
      analytics: { logEvent: () => {}, logEventWithItem: () => {}, logScreen: () => {} },
      settings: new GameSettings(),
      routes: { navigateTo: () => Promise.resolve(undefined) },
      urls: testCatalogueUrls,
      legalPages,
      views,
    }),
    featureViews && (() => Promise.resolve(featureViews()).then((v) => v ?? {})),
  );
  render(<NavigatorView navigator={navigator} />);
  return { navigator, catalogue, launcher, sounds };
}

/**
 * Waits one timer turn inside act, so settled promises and the React updates they cause are done
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the catalogue over the app dialog routes', () => {
  it('is one catalogue for every ask', async () => {
    const { catalogue } = app();
    const a = await catalogue.utils();
    expect(await catalogue.utils()).toBe(a);
  });

  it('a confirm removes only its own route, even with another dialog above it', async () => {
    const { navigator, catalogue } = app();
    const dialogs = await catalogue.utils();
    // Stays undefined until the dialog's promise settles, which sets "not answered yet" apart from
    // an answer of false.
    let answer: boolean | undefined;
    await act(async () => {
      void dialogs.showConfirmDialog(alwaysMounted).then((v) => (answer = v));
    });
    // Taken before the second dialog opens, while the confirm is still on top; afterwards top is
    // the terms dialog.
    const confirm = navigator.top!;
    await act(async () => {
      void dialogs.showPrivacyUpdateDialog(alwaysMounted);
    });
    const terms = navigator.top!;
    // The confirm now lies beneath another dialog, where it may be hidden from accessibility
    // queries; hidden: true lets the query find its button all the same.
    fireEvent.click(screen.getByRole('button', { name: en.confirm, hidden: true }));
    await settle();
    expect(answer).toBe(true);
    expect(navigator.pages.includes(confirm)).toBe(false);
    expect(navigator.top).toBe(terms);
    // The table and the terms dialog remain. Had the confirm popped the top instead, the count
    // would also be 2, which is why the identities are checked first.
    expect(navigator.pages).toHaveLength(2);
  });

  it('the terms dialog opens its configured page and answers true on Accept', async () => {
    const { navigator, catalogue, launcher } = app();
    const dialogs = await catalogue.utils();
    let answer: boolean | undefined;
    await act(async () => {
      void dialogs.showPrivacyUpdateDialog(alwaysMounted).then((v) => (answer = v));
    });
    fireEvent.click(screen.getByRole('button', { name: en.privacyPolicy }));
    await settle();
    // Opening the page must not end the dialog, since the Accept button is looked up and clicked
    // after it.
    expect(launcher.launched.map((l) => l.url)).toEqual([legalPages.privacy]);
    fireEvent.click(screen.getByRole('button', { name: en.accept }));
    await settle();
    expect(answer).toBe(true);
    expect(navigator.pages).toHaveLength(1);
  });

  it('a failed account deletion closes its wait, under a dialog pushed later, and fails for the caller', async () => {
    const { navigator, catalogue } = app({ DeleteAccountLoadingDialog: { build: () => <p>deleting</p> } });
    const dialogs = await catalogue.utils();
    let completer!: ReturnType<typeof dialogs.showDeleteAccountLoading>;
    await act(async () => {
      completer = dialogs.showDeleteAccountLoading(alwaysMounted, 'deleting');
    });
    const wait = navigator.top!;
    await act(async () => {
      void dialogs.showPrivacyUpdateDialog(alwaysMounted);
    });
    const failure = new Error('server said no');
    // The handler is attached before the failure is sent, so the rejection is never unhandled. It
    // turns the error into a value that can be compared by identity.
    const seen = completer.future.catch((e: unknown) => e);
    completer.completeError(failure);
    expect(await seen).toBe(failure);
    await settle();
    // The wait was not on top when it failed, so this shows that closing reaches its own route
    // beneath the terms dialog.
    expect(navigator.pages.includes(wait)).toBe(false);
    expect(navigator.pages).toHaveLength(2);
  });

  it('the back key clears the delete-account wait', async () => {
    const { navigator, catalogue } = app({ DeleteAccountLoadingDialog: { build: () => <p>deleting</p> } });
    const dialogs = await catalogue.utils();
    await act(async () => {
      dialogs.showDeleteAccountLoading(alwaysMounted, 'deleting');
    });
    expect(screen.getByText('deleting')).toBeTruthy();
    // Sent to the focused element, or to the body when nothing has focus, so that it bubbles up as
    // a real key press would.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    expect(navigator.pages).toHaveLength(1);
  });
});

describe("the start-up dialogs and the features' views", () => {
  // The smallest view that fills a slot: it ignores its arguments and handle and has no size,
  // leaving a text to search for.
  const shown = (text: string) => ({ build: () => <p>{text}</p> });

  it("a start-up dialog opens without loading the features' views", async () => {
    let loads = 0;
    const { catalogue } = app({ TutorialCompletePage: shown('well done') }, () => {
      loads++;
      return { DeleteAccountLoadingDialog: shown('deleting') };
    });
    const dialogs = await catalogue.startUpUtils();
    await act(async () => {
      void dialogs.showTutorialCompleteDialog(alwaysMounted);
    });
    expect(screen.getByText('well done')).toBeTruthy();
    // Checked after the dialog is drawn, so it covers both asking for the start-up dialogs and
    // showing one.
    expect(loads).toBe(0);
  });

  it("the whole catalogue is the same one, with the features' views, loaded once", async () => {
    let loads = 0;
    const { catalogue } = app({ TutorialCompletePage: shown('well done') }, () => {
      loads++;
      // TutorialCompletePage is listed on purpose although the start-up views have it too; the
      // different text shows which of the two was kept.
      return { DeleteAccountLoadingDialog: shown('deleting'), TutorialCompletePage: shown('other') };
    });
    const first = await catalogue.startUpUtils();
    const whole = await catalogue.utils();
    expect(whole).toBe(first);
    expect(await catalogue.utils()).toBe(whole);
    // Two asks for the whole catalogue have been made by now, so a count of 1 shows that the
    // second reused the first load.
    expect(loads).toBe(1);
    await act(async () => {
      whole.showDeleteAccountLoading(alwaysMounted, 'deleting');
    });
    expect(screen.getByText('deleting')).toBeTruthy();
    // a start-up view stays the one shown even where a feature lists the same name
    await act(async () => {
      void whole.showTutorialCompleteDialog(alwaysMounted);
    });
    expect(screen.getByText('well done')).toBeTruthy();
    expect(screen.queryByText('other')).toBeNull();
  });

  it('views that fail to load fail the ask, leave the start-up dialogs working, and load at the next ask', async () => {
    let loads = 0;
    const { catalogue } = app({ TutorialCompletePage: shown('well done') }, () => {
      loads++;
      // Only the first load fails, so the next ask succeeds just if the catalogue did not keep the
      // rejected promise.
      if (loads === 1) return Promise.reject(new Error('offline'));
      return { DeleteAccountLoadingDialog: shown('deleting') };
    });
    await expect(catalogue.utils()).rejects.toThrow('offline');
    const dialogs = await catalogue.startUpUtils();
    await act(async () => {
      void dialogs.showTutorialCompleteDialog(alwaysMounted);
    });
    expect(screen.getByText('well done')).toBeTruthy();
    // Same object as before the load, so a caller that already holds the start-up dialogs gains
    // the features' views without asking again.
    expect(await catalogue.utils()).toBe(dialogs);
    expect(loads).toBe(2);
    await act(async () => {
      // Called on the reference taken before the successful load, which shows that the views
      // reached that existing object.
      dialogs.showDeleteAccountLoading(alwaysMounted, 'deleting');
    });
    expect(screen.getByText('deleting')).toBeTruthy();
  });
});
