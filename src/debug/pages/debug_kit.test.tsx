// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../pages/blocs/bloc_provider';
import { IadsV3ResolveCondition } from '../../services/ads/strategy/iads_v3';
import { AdInterstitialV2Config } from '../../services/ads/strategy/interstitial_records';
import { remoteConfigDefaults } from '../../utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap } from '../../json';
import { IAdsV2ConfigBloc, TEST_CONFIG_A } from './ads/iads_v2_debug';
import { IAdsV2ConfigPage } from './ads/iads_v2_page';
import { IAdsV3ConfigBloc } from './ads/iads_v3_debug';
import { IAdsV3ConfigPage } from './ads/iads_v3_page';
import type { DebugHost } from './debug_host';
import { PULL_TO_REFRESH_PX } from '../../widgets';
import { DebugRow, DebugScaffold, SwitchRow } from './debug_kit';

// The tests query through screen, which searches the whole document. A row left mounted by an
// earlier case would make getByRole find two matches and throw.
afterEach(cleanup);

/**
 * An inert host: navigation and dialogs resolve at once with nothing, and every route counts as
 * built.
 */
const host: DebugHost = {
  back: () => undefined,
  navigateTo: () => Promise.resolve(),
  builtRoutes: { has: () => true },
  toast: () => undefined,
  showDialog: () => Promise.resolve(undefined),
  screen: () => ({ width: 390, height: 844 }),
};

/** The texts of a row, top to bottom, without its switch or arrow. */
const rowTexts = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('span'))
    .filter((s) => s.children.length === 0 && s.getAttribute('aria-hidden') === null)
    .map((s) => s.textContent);

describe('the debug rows', () => {
  // An empty and an absent message must look alike, since Titled drops the grey line for both
  // instead of leaving an empty span.
  it.each([
    ['with a message', 'Apply attribution changes', ['Apply', 'Apply attribution changes']],
    ['with an empty message: the title alone', '', ['Apply']],
    ['without a message', undefined, ['Apply']],
  ])('a navigation row %s', (_case, message, texts) => {
    let taps = 0;
    render(<DebugRow label="Apply" message={message} arrow onTap={() => (taps += 1)} />);
    const row = screen.getByRole('button');
    // With a message, Titled nests two spans in an outer one. rowTexts keeps only spans without
    // child elements, so the label and message are not also counted joined together, and the arrow
    // is left out as aria-hidden.
    expect(rowTexts(row)).toEqual(texts);
    fireEvent.click(row);
    expect(taps).toBe(1);
  });

  it.each([
    ['with a subtitle', 'only this process', ['Enable Debug Mode', 'only this process']],
    ['without a subtitle: one line', undefined, ['Enable Debug Mode']],
  ])('a switch row %s; a tap asks for the other value and the caller decides', (_case, subtitle, texts) => {
    const asked: boolean[] = [];
    // The value stays false whatever happens, because onToggle only records the call.
    render(
      <SwitchRow
        label="Enable Debug Mode"
        subtitle={subtitle}
        value={false}
        onToggle={() => void asked.push(true)}
      />,
    );
    // The row is the label element around the checkbox, so its texts are read from there and not
    // from the input.
    const row = screen.getByRole('switch').closest('label')!;
    expect(rowTexts(row)).toEqual(texts);
    fireEvent.click(screen.getByRole('switch'));
    expect(asked).toEqual([true]);
    // The checkbox is controlled by the value prop, so React puts it back to false after the click
    // when the caller changes nothing.
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(false);
  });
});

describe('the interstitial pages name what their rows do', () => {
  it('v2: the debug switch warns of the daily model, the attribution row says what it tests', () => {
    // Everything the bloc reads is a constant and the setters keep nothing, so the page shows a
    // switched-off debug mode with no stored config or attribution.
    const bloc = new IAdsV2ConfigBloc({
      debugEnabled: () => false,
      setDebugEnabled: async () => undefined,
      storedConfig: () => '',
      storeConfig: async () => undefined,
      storedAttribution: () => ({ channel: '', campaign: '', creative: '' }),
      storeAttribution: async () => undefined,
      remoteText: () => TEST_CONFIG_A,
      // Parsed from the same text that remoteText returns, so the remote config and the one in
      // force agree.
      configInForce: () => AdInterstitialV2Config.fromJson(parseJsonMap(TEST_CONFIG_A)),
      daysSinceInstall: () => 0,
      todayCount: () => 0,
      dailyModel: () => ({ date: 1, idsCount: 0, winCount: 0, lastShownWinCount: 0 }),
      installDayNumber: () => 1,
      cacheDayStrategy: () => undefined,
      resetDailyModel: () => undefined,
      refreshAdsConfig: () => undefined,
    });
    bloc.load();
    render(
      <BlocProvider bloc={bloc} type={IAdsV2ConfigBloc}>
        <IAdsV2ConfigPage host={host} />
      </BlocProvider>,
    );
    // getByText itself throws unless exactly one element has this full text, so the lookup is the
    // real check.
    expect(screen.getByText('daily model cache will be cleared if toggled')).toBeTruthy();
    expect(screen.getByText('Apply attribution changes and test the strategy selection')).toBeTruthy();
  });

  it('v3: the debug switch says it lasts for this process, the stage test says what it shows', () => {
    // One function serves as both the remote and the default source, so the bloc sees identical
    // texts from each, taken from the app's built-in defaults.
    const texts = () => ({
      config: String(remoteConfigDefaults.iads_config_v3),
      templates: String(remoteConfigDefaults.iads_strategy_templates),
    });
    const bloc = new IAdsV3ConfigBloc({
      remoteTexts: texts,
      defaultTexts: texts,
      // Only the channel and campaign vary with the caller; the other arguments are fixed.
      condition: (channel, campaign) => new IadsV3ResolveCondition(0, 0, channel, campaign, false),
      refreshAdsConfig: () => undefined,
      override: { iadsV3Override: null, setIadsV3Override: () => undefined },
    });
    bloc.init();
    render(
      <BlocProvider bloc={bloc} type={IAdsV3ConfigBloc}>
        <IAdsV3ConfigPage host={host} dailyModel={() => []} />
      </BlocProvider>,
    );
    expect(screen.getByText('V3 debug override only affects current process')).toBeTruthy();
    expect(screen.getByText('Show current route, template, rule, stage and daily model')).toBeTruthy();
  });
});

describe('pulling a debug page down', () => {
  // Plays a one-finger vertical drag whose length is to minus from; a positive result is a
  // downward pull.
  const pullFrom = (list: Element, from: number, to: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(list);
  };
  // Returns the parent of the paragraph, which is the scaffold's list element. The touch handlers
  // are bound there, and only when onRefresh is given.
  const page = (onRefresh?: () => void) => {
    render(
      <DebugScaffold title="t" onBack={() => undefined} testId="p" onRefresh={onRefresh}>
        <p>rows</p>
      </DebugScaffold>,
    );
    return screen.getByText('rows').parentElement!;
  };

  it('refreshes once when let go past the threshold from the top, not for a short pull', async () => {
    let refreshes = 0;
    const list = page(() => void (refreshes += 1));
    // A 30 pixel pull, which has to stay below the threshold for this case to hold.
    pullFrom(list, 100, 130);
    expect(refreshes).toBe(0);
    // One pixel past the threshold, written with the constant so the case follows a change to it.
    pullFrom(list, 100, 100 + PULL_TO_REFRESH_PX + 1);
    // Lets pending promise callbacks and the state updates they cause run inside act before the
    // count is read.
    await act(() => Promise.resolve());
    expect(refreshes).toBe(1);
  });

  it('a pull that starts with the list scrolled down only scrolls', async () => {
    let refreshes = 0;
    const list = page(() => void (refreshes += 1));
    // An own property on the element shadows the inherited scrollTop and pins it at 40, as no real
    // scrolling takes place here. It has to be in place before the touch starts.
    Object.defineProperty(list, 'scrollTop', { value: 40 });
    pullFrom(list, 100, 300);
    // Waits as the refreshing case does, so a refresh started late would still be counted.
    await act(() => Promise.resolve());
    expect(refreshes).toBe(0);
  });
});
