/*
 * Renders the ads debugging page: pickers, switches and tiles that show values of the ads bloc and
 * its debug settings and write changes back to them. The page component finds the bloc, and the
 * body below it subscribes to the streams, so a tap calls a setter and the new value returns
 * through the stream. The so-bad-imp editor runs as a dialog: its form is turned into JSON, and
 * the saved text closes the dialog and goes to the bloc. Opening that editor and switching its
 * override off share one busy guard, so neither starts while the other is under way.
 */
import { useRef, useState } from 'react';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import { showKeyValueDialog } from '../debug_page';
import { Button, InfoTile, onlineStyles as styles, Section, StreamSwitch, TextField } from '../online_kit';
import { ADS_TEXTS as T } from './ads_texts';
import { ADS_STATUS_NAMES, AdsDebuggerBloc, GDPR_TYPES, GEOGRAPHY_NAMES } from './ads_debugger_bloc';
import {
  prettyJsonText,
  RAM_ERROR,
  soBadImpFormOf,
  soBadImpJson,
  type SoBadImpForm,
} from './so_bad_imp_form';

/** The so-bad-imp form: one control per key and a live preview; only a valid save leaves it. */
export function SoBadImpEditor(props: { startText: string; onSave: (json: string) => void }) {
  // The start text is parsed once, on the first render. A later change of the prop does not
  // replace what has been typed.
  const [form, setForm] = useState<SoBadImpForm>(() => soBadImpFormOf(props.startText));
  const [error, setError] = useState<string | null>(null);
  // Merges one control's key into the newest form, not the rendered one, so two changes in the
  // same batch both survive.
  const set = (patch: Partial<SoBadImpForm>) => setForm((f) => ({ ...f, ...patch }));
  // Worked out again on each render with the same function the save button uses, so the preview
  // and the saved text agree. Null means the form gives no valid JSON. The ram filter works per
  // keystroke: '12' and a lone '-' get into the form, while '1.5' is dropped.
  const preview = soBadImpJson(form);
  const listHint = '多个值用逗号或换行分隔';
  return (
    <div className={styles.formPage} data-testid="so-bad-imp-editor">
      <h1 className={styles.section}>{T.editorTitle}</h1>
      <label className={styles.field}>
        <span>{T.type}</span>
        <select value={form.type} onChange={(e) => set({ type: e.target.value })}>
          {['none', 'and', 'or'].map((t) => (
            <option key={t}>{t}</option>
          ))}
        </select>
      </label>
      <TextField
        label="ram_lte_gb"
        hint="留空表示 -1"
        numeric
        value={form.ram}
        onChange={(t) => /^-?\d*$/.test(t) && set({ ram: t })}
      />
      <TextField
        label="soc_allowlist"
        hint={listHint}
        lines={4}
        value={form.soc}
        onChange={(t) => set({ soc: t })}
      />
      <TextField
        label="force_include_devices"
        hint={listHint}
        lines={4}
        value={form.forceInclude}
        onChange={(t) => set({ forceInclude: t })}
      />
      <TextField
        label="force_exclude_devices"
        hint={listHint}
        lines={4}
        value={form.forceExclude}
        onChange={(t) => set({ forceExclude: t })}
      />
      <label className={styles.field}>
        <span>{T.menuPosition}</span>
        <select value={form.menuPosition} onChange={(e) => set({ menuPosition: e.target.value })}>
          {['default', 'keep'].map((t) => (
            <option key={t}>{t}</option>
          ))}
        </select>
      </label>
      <span className={styles.tileTitle}>{T.preview}</span>
      <pre className={styles.output}>{preview ?? T.noPreview}</pre>
      {error && <div className={styles.error}>{error}</div>}
      <Button
        label="保存并返回"
        onTap={() => {
          // A null result keeps the editor open with the ram message. Otherwise the text goes to
          // onSave, which openEditor wires to the dialog's close function.
          const json = soBadImpJson(form);
          if (json === null) setError(RAM_ERROR);
          else props.onSave(json);
        }}
      />
    </div>
  );
}

/**
 * A select element deals in strings while callers deal in positions, so the index is turned into
 * text for the options and back into a number on change. Picking the second name gives '1' and
 * calls onPick(1). Names must differ from each other because they are also the React keys.
 */
function Choice(props: {
  title: string;
  names: readonly string[];
  /**
   * Position in names, counted from zero.
   */
  value: number;
  onPick: (i: number) => void;
}) {
  return (
    <label className={styles.field}>
      <span>{props.title}</span>
      <select
        aria-label={props.title}
        value={String(props.value)}
        onChange={(e) => props.onPick(Number(e.target.value))}
      >
        {props.names.map((n, i) => (
          <option key={n} value={String(i)}>
            {n}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Returns a wrapper that runs one async task at a time and drops, without queueing, a call made
 * while another is running.
 */
function useBusy() {
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and setting it causes no render.
  const busy = useRef(false);
  return async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The finally block frees the guard even when the task fails; without it one rejected save
      // would block the wrapped actions until the page is mounted again. The error itself still
      // reaches the caller.
      await run();
    } finally {
      busy.current = false;
    }
  };
}

/**
 * Kept apart from the page component because its hooks need a bloc that is not null, and hooks may
 * not follow a conditional return.
 */
function AdsDebuggerBody({ bloc }: { bloc: AdsDebuggerBloc }) {
  const { host, debug } = bloc.deps;
  // The stream comes from the bloc, but the current value is read from the debug settings, which
  // is also where the picker below writes.
  const status = useStream(bloc.debugAdsStatus$, () => debug.debugAdsStatus);
  const gdprType = useStream(bloc.gdprType$, () => bloc.gdprType);
  const geography = useStream(bloc.consentDebugGeography$, () => bloc.consentDebugGeography);
  const sessions = useStream(bloc.sessionStats$, () => bloc.sessionStats);
  const soBadImpOn = useStream(bloc.soBadImpOverrideEnabled$, () => bloc.soBadImpOverrideEnabled);
  const bannerOff = useStream(bloc.deps.bannerDisabled$, bloc.deps.bannerDisabled);
  const ram = useStream(bloc.ramText$, () => bloc.ramText);
  const soc = useStream(bloc.socText$, () => bloc.socText);
  const model = useStream(bloc.deviceModel$, () => bloc.deviceModel);
  const pubmatic = useStream(bloc.forcePubmatic$, () => bloc.forcePubmatic);
  const adBreak = useStream(bloc.adBreakEnabled$, () => bloc.adBreakEnabled);
  // One guard for the whole body: the editor and the switch-off both go through it.
  const guard = useBusy();
  // The count itself is not used. Raising it after a Pubmatic reset forces a render, which reads
  // plain calls such as bloc.adIds() again.
  const [, redraw] = useState(0);
  // Takes the guard itself, so callers must not wrap it in guard again: the inner call would find
  // the guard busy and return without opening anything. The guard stays held while the dialog is
  // open and until the save has finished.
  const openEditor = () =>
    guard(async () => {
      // The dialog resolves with the JSON that the editor passes to close.
      const result = await host.showDialog<string>(
        (close) => <SoBadImpEditor startText={prettyJsonText(bloc.soBadImpStartText())} onSave={close} />,
        '编辑 Banner Debug 表单',
      );
      // Without a text that has content, nothing is saved and the override stays as it was.
      // Turning the switch on therefore does no more than open this editor; the switch moves when
      // the bloc's stream says so.
      if (result !== undefined && result.trim() !== '') await bloc.saveSoBadImpOverride(result);
    });
  // Set and Clear close the dialog only after the bloc's promise has resolved, so a failed write
  // leaves it open.
  const editDeviceId = async () => {
    // Read before the dialog opens because the stored id is shown as the field's hint, not as its
    // value.
    const stored = await bloc.consentTestDeviceId();
    let text = '';
    await host.showDialog<void>(
      (close) => (
        <div className={styles.formPage}>
          <h1 className={styles.section}>{T.deviceIdTitle}</h1>
          <TextField label="Device Id" hint={stored} value={text} onChange={(t) => (text = t)} />
          <button
            type="button"
            className={styles.tile}
            onClick={() => {
              void navigator.clipboard?.writeText('adb logcat -s UserMessagingPlatform');
              host.toast('command copied');
            }}
          >
            {T.enter}
            <u>{T.command}</u>
            {T.fetch}
          </button>
          <Button
            label="Set"
            onTap={() => void bloc.setConsentTestDeviceId(text.trim()).then(() => close())}
          />
          <Button
            label="Clear"
            colour="red"
            onTap={() => void bloc.clearConsentTestDeviceId().then(() => close())}
          />
        </div>
      ),
      'Consent Test Device Id',
    );
  };
  // Not a stream, so it is read on each render; the tiles below are left out when it gives null or
  // undefined.
  const ids = bloc.adIds();
  // The consent controls depend on gdprType: value 1 shows the Vorn switch, and other values show
  // the geography picker and the test device id. The setters for GDPR type and geography are
  // handed to Choice without their bloc, so they must not rely on being called as methods of it.
  return (
    <>
      <DebugRow label="Show MAX Mediation Debugger" onTap={() => bloc.kit('openDebugger')} />
      <DebugRow label="Show Pangle Debugger" onTap={() => bloc.kit('openPangleDebugger')} />
      <DebugRow label="VORN Mediation Debugger" arrow onTap={() => void host.navigateTo('vorn_mediation')} />
      <DebugRow
        label="iads v2 config debugger"
        arrow
        onTap={() => void host.navigateTo('iads_v2_debug_page')}
      />
      <DebugRow
        label="iads v3 config debugger"
        arrow
        onTap={() => void host.navigateTo('iads_v3_debug_page')}
      />
      <Section title={T.sessionImp} />
      <InfoTile
        title={T.sessionImp}
        subtitle={sessions ?? 'loading...'}
        onTap={() => void bloc.loadSessionStats()}
      />
      <Section title={T.gdpr} />
      <DebugRow label="Reset Gdpr" arrow onTap={() => bloc.resetGdpr()} />
      <Choice title={T.gdprType} names={GDPR_TYPES} value={gdprType} onPick={bloc.setGdprType} />
      {gdprType === 1 ? (
        <StreamSwitch
          label="Force Show Vorn Gdpr"
          stream={bloc.forceVornGdpr$}
          current={() => bloc.forceVornGdpr}
          onToggle={() => bloc.toggleForceVornGdpr()}
        />
      ) : (
        <>
          <Choice
            title={T.geography}
            names={GEOGRAPHY_NAMES}
            value={geography}
            onPick={bloc.setConsentDebugGeography}
          />
          <DebugRow label="Admob Consent Test Device Id" onTap={() => void editDeviceId()} />
        </>
      )}
      <Choice
        title={T.adsStatus}
        names={ADS_STATUS_NAMES}
        value={status}
        onPick={(i) => void debug.setDebugAdsStatus(i)}
      />
      <StreamSwitch
        label="Use Local Iads Config"
        stream={debug.stream('iads_use_local_config')}
        current={() => debug.value('iads_use_local_config')}
        onToggle={() => void bloc.toggleIadsUseLocalConfig()}
      />
      <StreamSwitch
        label="Ignore Iads Show Gap"
        stream={debug.stream('iads_ignore_show_gap')}
        current={() => debug.value('iads_ignore_show_gap')}
        onToggle={() => void debug.toggle('iads_ignore_show_gap')}
      />
      <StreamSwitch
        label="Debug Iads force show failed"
        stream={debug.stream('iads_show_failed')}
        current={() => debug.value('iads_show_failed')}
        onToggle={() => void debug.toggle('iads_show_failed')}
      />
      <SwitchRow
        label="AD_BREAK_CONFIG enable"
        value={adBreak}
        onToggle={() => bloc.setAdBreakEnabled(!adBreak)}
      />
      <Section title={T.bannerDebug} />
      <SwitchRow
        label="启用本地 so_bad_imp 云控"
        value={soBadImpOn}
        onToggle={() => void (soBadImpOn ? guard(() => bloc.disableSoBadImpOverride()) : openEditor())}
      />
      <DebugRow label="编辑本地 so_bad_imp 云控" arrow onTap={() => void openEditor()} />
      <InfoTile
        title={T.bannerState}
        subtitle={bannerOff ? '当前设备已禁用 Banner' : '当前设备允许展示 Banner'}
      />
      <div className={styles.cells}>
        {(
          [
            [T.ram, ram],
            [T.soc, soc],
            [T.deviceName, model],
          ] as const
        ).map(([title, value]) => (
          <div key={title}>
            <b>{title}</b>
            <div>{value || '-'}</div>
          </div>
        ))}
      </div>
      <Section title={T.pubmatic} />
      <SwitchRow
        label="Force Pubmatic"
        value={pubmatic}
        onToggle={() => void bloc.setForcePubmatic(!pubmatic)}
      />
      <DebugRow
        label="Reset Pubmatic"
        arrow
        onTap={() => void bloc.resetPubmatic().then(() => redraw((n) => n + 1))}
      />
      <Section title={T.adIds} />
      {ids?.map(([title, value]) => (
        <InfoTile key={title} title={title} subtitle={value} />
      ))}
      <Section title={T.properties} />
      {(
        [
          ['Show Global Ads Properties', 'global'],
          ['Show Interstitial Ads Properties', 'interstitial'],
          ['Show Rewarded Ads Properties', 'rewarded'],
        ] as const
      ).map(([label, which]) => (
        <DebugRow
          key={label}
          label={label}
          onTap={() => void showKeyValueDialog(host, bloc.properties(which), label)}
        />
      ))}
      <div style={{ height: 96 }} />
    </>
  );
}

export function AdsDebuggerPage() {
  const bloc = useBloc(AdsDebuggerBloc);
  // Nothing is drawn while useBloc has no bloc to give.
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.pageTitle} onBack={() => bloc.deps.host.back()} testId="ads-debugger">
      <AdsDebuggerBody bloc={bloc} />
    </DebugScaffold>
  );
}
