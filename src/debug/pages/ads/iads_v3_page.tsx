/*
 * Renders the v3 debug page: status, the two JSON editors, the attribution fields, a stage dialog
 * and the gate simulator. The page gets its bloc, waits for it to report loaded and only then
 * mounts the body, which copies the bloc's texts and attribution into local state. From there the
 * editors hold drafts that reach the bloc on Apply JSON, while channel and campaign go to it on
 * each change. Results come back through the bloc's streams, but the texts do not, so they are
 * copied again by hand after an update.
 */
import { useState } from 'react';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import { Button, Buttons, Output, Section, TextField } from '../online_kit';
import { ADS_TEXTS as T } from './ads_texts';
import {
  IAdsV3ConfigBloc,
  SIMULATOR_REFUSAL,
  SIMULATOR_START,
  simulatorInput,
  statusLines,
  type SimulatorFields,
} from './iads_v3_debug';

/**
 * Drives the simulator's fields: the first item of each pair is both the React key and the
 * property of SimulatorFields that the input reads and writes, and the array order is the order on
 * the page.
 */
const SIM_LABELS: ReadonlyArray<readonly [keyof SimulatorFields, string]> = [
  ['scene', 'Request Scene'],
  ['installDay', 'Install Day'],
  ['idsCount', 'IDs Count'],
  ['firstInstallGap', 'First Install Gap Seconds'],
  ['totalWon', 'Total Won'],
  ['fullscreenCloseGap', 'Fullscreen Close Gap Seconds'],
  ['winCountSinceLastAd', 'Win Count Since Last Ad'],
];

function Body({
  bloc,
  host,
  dailyModel,
}: {
  bloc: IAdsV3ConfigBloc;
  host: DebugHost;
  dailyModel: () => string[];
}) {
  const debugOn = useStream(bloc.debugEnabled$, () => bloc.debugEnabled);
  const effective = useStream(bloc.effectiveConfig$, () => bloc.effectiveConfig);
  const status = useStream(bloc.statusText$, () => bloc.statusText);
  // These initial values are read once, at mount; later changes in the bloc do not reach them.
  const [config, setConfig] = useState(() => bloc.prettyConfigJson());
  const [templates, setTemplates] = useState(() => bloc.prettyTemplatesJson());
  const [channel, setChannel] = useState(bloc.channel);
  const [campaign, setCampaign] = useState(bloc.campaign);
  const [sim, setSim] = useState<SimulatorFields>(SIMULATOR_START);
  const [native, setNative] = useState(false);
  const [lines, setLines] = useState<readonly string[]>([T.notRun]);
  // Copies the bloc's texts back into the editors, re-indented where they decode. It has to run
  // after the bloc took the new texts, or the editors would show the old ones.
  const refill = () => {
    setConfig(bloc.prettyConfigJson());
    setTemplates(bloc.prettyTemplatesJson());
  };
  // The bloc takes channel and campaign as a pair, so each field passes its new text with the
  // other's current one. The bloc resolves again at once, with no Apply step.
  const attribution = (ch: string, ca: string) => {
    setChannel(ch);
    setCampaign(ca);
    bloc.updateAttribution(ch, ca);
  };
  // Runs on the drafts in the editors, applied or not. A refused input leaves the lines of the
  // last run on display.
  const runSimulator = () => {
    const input = simulatorInput(sim, channel, campaign, native);
    if (!input) {
      host.toast(SIMULATOR_REFUSAL);
      return;
    }
    setLines(bloc.simulate(config, templates, input));
  };
  // The dialog lists the configuration that was effective at the tap; dailyModel() is read when
  // the dialog's content is built.
  const showStage = () => {
    if (!effective) {
      host.toast('No V3 effective config matched');
      return;
    }
    void host.showDialog<void>(
      (close) => (
        <div>
          <Output lines={[...statusLines(effective), '', T.currentDailyModel, ...dailyModel()]} />
          <Button label={T.close} onTap={() => close()} />
        </div>
      ),
      'V3 Effective Stage',
    );
  };
  return (
    <>
      <SwitchRow
        label="Enable Debug Mode"
        subtitle="V3 debug override only affects current process"
        value={debugOn}
        onToggle={() => bloc.setDebugEnabled(!debugOn)}
      />
      <Section title={T.v3Status} />
      <Output
        testId="v3-status"
        lines={effective ? statusLines(effective) : ['effective config: none', `error: ${status}`]}
      />
      <Section title={T.rawConfig} />
      <TextField label="iads_config_v3" lines={12} value={config} onChange={setConfig} />
      <Section title={T.rawTemplates} />
      <TextField label="iads_strategy_templates" lines={14} value={templates} onChange={setTemplates} />
      <Buttons>
        <Button
          label="use remote config"
          onTap={() => {
            // The bloc comes first because refill() reads its fields. Whether these texts resolve
            // is told by the status output, not by the toast.
            bloc.useRemoteConfig();
            refill();
            host.toast('change to remote config');
          }}
        />
        <Button
          label="use default config"
          onTap={() => {
            bloc.useDefaultConfig();
            refill();
            host.toast('change to default config');
          }}
        />
        <Button
          label="Apply JSON"
          colour="green"
          onTap={() => {
            // Refilled only on success, so a text that fails stays in the editor exactly as typed
            // and can be corrected.
            if (bloc.updateJson(config, templates)) {
              refill();
              host.toast('Config updated successfully');
            } else host.toast('Failed to update config. Check JSON format.');
          }}
        />
      </Buttons>
      <Section title={T.attribution} />
      <TextField label="Channel" value={channel} onChange={(t) => attribution(t, campaign)} />
      <TextField label="Campaign" value={campaign} onChange={(t) => attribution(channel, t)} />
      <Section title={T.matchTest} />
      <DebugRow
        label="Test Effective Stage"
        message="Show current route, template, rule, stage and daily model"
        arrow
        onTap={showStage}
      />
      <Section title={T.simulator} />
      {SIM_LABELS.map(([key, label]) => (
        <TextField
          key={key}
          label={label}
          value={sim[key]}
          onChange={(t) => setSim((s) => ({ ...s, [key]: t }))}
        />
      ))}
      <SwitchRow label="Native Available" value={native} onToggle={() => setNative((n) => !n)} />
      <Buttons>
        <Button label="Run Gate Simulator" onTap={runSimulator} />
      </Buttons>
      <Output testId="v3-simulator" lines={lines} />
    </>
  );
}

/**
 * Holds Body back until init() has run: its local state is filled at mount, and an earlier mount
 * would keep the remote texts even with an override live.
 */
function Loaded(props: { bloc: IAdsV3ConfigBloc; host: DebugHost; dailyModel: () => string[] }) {
  const loaded = useStream(props.bloc.loaded$, () => props.bloc.loaded);
  return loaded ? <Body {...props} /> : null;
}

/** The interstitial v3 configuration page: preview, editors, attribution, stage test and the gate simulator. */
export function IAdsV3ConfigPage(props: { host: DebugHost; dailyModel: () => string[] }) {
  const bloc = useBloc(IAdsV3ConfigBloc);
  // Nothing is drawn without a bloc. The hook stands before this return, as React needs the same
  // hooks on each render.
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.v3Title} onBack={() => props.host.back()} testId="iads-v3-debug">
      <Loaded bloc={bloc} host={props.host} dailyModel={props.dailyModel} />
    </DebugScaffold>
  );
}
