/*
 * Draws the interstitial v2 configuration page over its bloc. The JSON field is a local draft that
 * reaches the bloc through Apply JSON or a preset button, while the attribution fields are saved
 * on each keystroke. The two test buttons ask the bloc for a match and show the result as a toast
 * and a dialog. The body is mounted only after the bloc has loaded, because the draft is filled
 * once, at mount.
 */
import { useState } from 'react';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import { Button, Buttons, Output, Section, TextField } from '../online_kit';
import { ADS_TEXTS as T } from './ads_texts';
import { IAdsV2ConfigBloc, TEST_CONFIG_A, TEST_CONFIG_B } from './iads_v2_debug';

function Body({ bloc, host }: { bloc: IAdsV2ConfigBloc; host: DebugHost }) {
  const debugOn = useStream(bloc.debugEnabled$, () => bloc.debugEnabled);
  const attribution = useStream(bloc.attribution$, () => bloc.attribution);
  // Starts from the current configuration and is not tied to the bloc's stream: a configuration
  // published later does not overwrite the draft.
  const [json, setJson] = useState(() => bloc.prettyConfigJson());
  // Formats the text first, then uses that same string for both the field and the bloc, so what is
  // shown is what was handed over.
  const preset = (text: string, toast: string) => {
    const pretty = bloc.prettyConfigJson(text);
    setJson(pretty);
    bloc.applyConfigJson(pretty);
    host.toast(toast);
  };
  // Opens a dialog whose title is also repeated as its first line; the promise is not awaited
  // because nothing depends on the closing.
  const lines = (title: string, body: string[]) =>
    void host.showDialog<void>(
      (close) => (
        <div>
          <Output lines={[title, ...body]} />
          <Button label={T.close} onTap={() => close()} />
        </div>
      ),
      title,
    );
  // Matches against the running configuration, not the draft in the text field, so an unapplied
  // edit has no effect on the result.
  const testStrategy = () => {
    const s = bloc.matchDayStrategy();
    if (!s) return host.toast('No AdDayStrategy matched!');
    host.toast(`Matched AdDayStrategy: ${s.day}, cap: ${s.cap}`);
    // The matched rule is handed to the app before its details are shown, so this button changes
    // state; the stage test below only reads.
    bloc.deps.cacheDayStrategy(s);
    lines('AdDayStrategy Details', [
      `Day: ${s.day}`,
      `Cap: ${s.cap}`,
      `Channel: ${s.channel ?? 'any'}`,
      `Campaign: ${s.campaign ?? 'any'}`,
      '',
      'Stages:',
      ...(s.stages ?? []).map(
        (g) => `  Ads Count: ${g.iadsCount}, Gap: ${g.showGapSeconds}s, Win Count: ${g.winCount}`,
      ),
    ]);
  };
  // The bloc matches the day rule again by itself, so this works without pressing the other test
  // first. The toast names no stage when no day rule fits or when today's count is below each
  // threshold.
  const testStage = () => {
    const g = bloc.matchStage();
    if (!g) return host.toast('No AdStage matched!');
    host.toast(`Matched AdStage: ads count: ${g.iadsCount}, gap: ${g.showGapSeconds}s`);
    lines('AdStage Details', bloc.stageDetailLines(g));
  };
  // Builds a change handler for one field. It spreads the bloc's latest attribution, not the
  // rendered one, so a change to another field made before the next render is kept. The bloc then
  // finds which field differs and writes that one.
  const edit = (key: 'channel' | 'campaign' | 'creative') => (text: string) =>
    void bloc.updateAttribution({ ...bloc.attribution, [key]: text });
  return (
    <>
      <SwitchRow
        label="Enable Debug Mode"
        subtitle="daily model cache will be cleared if toggled"
        value={debugOn}
        onToggle={() => void bloc.setDebugEnabled(!debugOn)}
      />
      <Section title={T.v2Test} />
      <Buttons>
        <Button label="Test AdDayStrategy" onTap={testStrategy} />
        <Button label="Test AdStage" onTap={testStage} />
      </Buttons>
      <Section title={T.rawConfig} />
      <TextField label="iads_config_v2" lines={15} value={json} onChange={setJson} />
      <Buttons>
        <Button
          label="use remote config"
          onTap={() => preset(bloc.deps.remoteText(), 'change to remote config')}
        />
        <Button
          label="Apply JSON"
          colour="green"
          onTap={() =>
            host.toast(
              bloc.applyConfigJson(json)
                ? 'Config updated successfully'
                : 'Failed to update config. Check JSON format.',
            )
          }
        />
        <Button label="use test A" onTap={() => preset(TEST_CONFIG_A, 'change to test A')} />
        <Button label="use test B" onTap={() => preset(TEST_CONFIG_B, 'change to test B')} />
      </Buttons>
      <Section title={T.attribution} />
      <TextField label="Channel" value={attribution.channel} onChange={edit('channel')} />
      <TextField label="Campaign" value={attribution.campaign} onChange={edit('campaign')} />
      <TextField label="Creative" value={attribution.creative} onChange={edit('creative')} />
      <DebugRow
        label="Apply Attribution & Test Strategy"
        message="Apply attribution changes and test the strategy selection"
        arrow
        onTap={() =>
          lines('Attribution Details', [
            `Channel: ${attribution.channel}`,
            `Campaign: ${attribution.campaign}`,
            `Creative: ${attribution.creative || 'unknown'}`,
            '',
            'Current Config:',
            `Debug Enabled: ${debugOn}`,
            `Config Enabled: ${bloc.currentConfig.enable}`,
          ])
        }
      />
    </>
  );
}

/**
 * Holds the body back until the loaded flag is set. Mounted earlier, the draft would be filled
 * from the default configuration and keep that text after the stored one had arrived.
 */
function Loaded({ bloc, host }: { bloc: IAdsV2ConfigBloc; host: DebugHost }) {
  return useStream(bloc.loaded$, () => bloc.loaded) ? <Body bloc={bloc} host={host} /> : null;
}

/** The interstitial v2 configuration page: the stored override, its text, the attribution and the tests. */
export function IAdsV2ConfigPage(props: { host: DebugHost }) {
  const bloc = useBloc(IAdsV2ConfigBloc);
  // Hooks that need the bloc live in the components below, so this early return does not upset
  // their order.
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.v2Title} onBack={() => props.host.back()} testId="iads-v2-debug">
      <Loaded bloc={bloc} host={props.host} />
    </DebugScaffold>
  );
}
