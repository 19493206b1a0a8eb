/*
 * Lets a developer tune the auto shrink configuration with switches, sliders and typed numbers,
 * and publishes each accepted change at once. The controls meet in the page's `update`, which has
 * the bloc build, keep and publish a new configuration and then renders again. Typed text passes
 * `typedChange` first, where a refusal becomes a toast. The bloc holds the configuration as a
 * plain field, so nothing redraws unless the page asks for it.
 */
import { useState } from 'react';
import { AutoShrinkConfig } from '../../../data/model/config/auto_shrink_config';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import { DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import { parseDecimal, parseWholeNumber } from '../kit/number_input';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Auto Shrink Debug',
} as const;

type Fields = Pick<
  AutoShrinkConfig,
  'enable' | 'ratio' | 'ifReportEvent' | 'reboundEnable' | 'reboundReservedIntervals' | 'reboundDelayMs'
>;

/**
 * The spread gives a plain object without the class's prototype, so the values go through the
 * constructor again. The arguments are positional: swapping the last two, both numbers, would
 * still type-check. A key present in `change` as undefined overwrites the current value, so
 * callers leave out what they do not change.
 */
export function withField(c: AutoShrinkConfig, change: Partial<Fields>): AutoShrinkConfig {
  const f = { ...c, ...change };
  return new AutoShrinkConfig(
    f.enable,
    f.ratio,
    f.ifReportEvent,
    f.reboundEnable,
    f.reboundReservedIntervals,
    f.reboundDelayMs,
  );
}

/** The three typed fields' checks: the change to make, or the toast that refuses the text. */
export function typedChange(
  field: 'ratio' | 'buffer' | 'delay',
  text: string,
): Partial<Fields> | { toast: string } {
  if (field === 'ratio') {
    // Both ends are excluded: 0.85 passes, 0 and 1 are refused. The range is wider than the
    // slider's 0.5 to 0.98, so a typed 0.3 is accepted.
    const v = parseDecimal(text);
    return v !== null && v > 0 && v < 1 ? { ratio: v } : { toast: 'ratio must be between 0 and 1' };
  }
  // Only a lower bound is given, so the sliders' upper ends, 8 gaps and 2000 ms, do not limit
  // typed text.
  const n = parseWholeNumber(text, { min: 1 });
  if (!n.ok || n.value === null)
    return { toast: field === 'buffer' ? 'buffer must be greater than 0' : 'delay must be greater than 0' };
  return field === 'buffer' ? { reboundReservedIntervals: n.value } : { reboundDelayMs: n.value };
}

export interface AutoShrinkDeps {
  readonly host: DebugHost;
  readonly initial: AutoShrinkConfig;
  /** Applies a configuration to the app: the override, the service's stream and the table. */
  readonly publish: (config: AutoShrinkConfig) => void;
}

export class AutoShrinkBloc extends BaseBloc {
  config: AutoShrinkConfig;
  constructor(readonly deps: AutoShrinkDeps) {
    super();
    this.config = deps.initial;
  }
  /**
   * Builds on the kept configuration, not on `deps.initial`, so successive changes add up. It is
   * kept before it is published, so code run by `publish` already finds the new one here.
   */
  update(change: Partial<Fields>): void {
    this.config = withField(this.config, change);
    this.deps.publish(this.config);
  }
}

function Input(props: { label: string; shown: string; onSubmit: (text: string) => boolean }) {
  const [text, setText] = useState(props.shown);
  const [last, setLast] = useState(props.shown);
  // Follows a value changed elsewhere, such as by the slider: the draft is replaced during render,
  // which React allows for a component's own state. `last` must be set as well, or the condition
  // would stay true and the render would loop.
  if (last !== props.shown) {
    setLast(props.shown);
    setText(props.shown);
  }
  return (
    <label className={styles.row}>
      <span className={styles.grow}>{props.label}</span>
      <input
        aria-label={props.label}
        inputMode="decimal"
        style={{ width: 96, textAlign: 'right' }}
        value={text}
        onChange={(e) => setText(e.target.value.replace(/[^0-9.]/g, ''))}
        onKeyDown={(e) => {
          // Only Enter submits; leaving the field applies nothing. A refusal puts the shown value
          // back. An accepted 0.856 stays whole in the configuration, although the row shows it as
          // 0.86.
          if (e.key === 'Enter' && !props.onSubmit(text)) setText(props.shown);
        }}
      />
    </label>
  );
}

function Slider(props: {
  label: string;
  text: string;
  /**
   * May lie outside `min` to `max`, because typed values have wider limits. A ratio of 0.3 puts
   * the thumb at 0.5 while `text` says 0.30, and the configuration keeps 0.3 until the slider is
   * moved.
   */
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (v: number) => void;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.grow}>
        {props.label} <span>{props.text}</span>
      </span>
      <input
        type="range"
        aria-label={props.label}
        min={props.min}
        max={props.max}
        step={props.step}
        value={Math.min(props.max, Math.max(props.min, props.value))}
        onChange={(e) => props.onChange(Number(e.target.value))}
      />
    </label>
  );
}

/** "Auto Shrink Debug". */
export function AutoShrinkDebugPage() {
  const bloc = useBloc(AutoShrinkBloc);
  // The count itself is not read; changing it makes React render after the bloc's field was
  // replaced.
  const [, setShown] = useState(0);
  if (!bloc) return null;
  const c = bloc.config;
  const update = (change: Partial<Fields>) => {
    bloc.update(change);
    setShown((n) => n + 1);
  };
  // The returned function answers whether the text was taken, which `Input` uses to decide if it
  // puts the old value back.
  const submit = (field: 'ratio' | 'buffer' | 'delay') => (text: string) => {
    const change = typedChange(field, text);
    if ('toast' in change) {
      bloc.deps.host.toast(change.toast);
      return false;
    }
    update(change);
    return true;
  };
  return (
    <DebugScaffold title={TX.t0} onBack={() => bloc.deps.host.back()} testId="auto-shrink-debug">
      <SwitchRow
        label="Enable New Auto Shrink"
        value={c.enable}
        onToggle={() => update({ enable: !c.enable })}
      />
      <Slider
        label="Shrink Ratio"
        text={c.ratio.toFixed(2)}
        value={c.ratio}
        min={0.5}
        max={0.98}
        step={0.01}
        onChange={(v) => update({ ratio: Math.round(v * 100) / 100 })}
      />
      <Input label="Ratio Input" shown={c.ratio.toFixed(2)} onSubmit={submit('ratio')} />
      <SwitchRow
        label="Enable Rebound"
        value={c.reboundEnable}
        onToggle={() => update({ reboundEnable: !c.reboundEnable })}
      />
      <Slider
        label="Rebound Buffer"
        text={`${c.reboundReservedIntervals} gaps`}
        value={c.reboundReservedIntervals}
        min={1}
        max={8}
        step={1}
        onChange={(v) => update({ reboundReservedIntervals: Math.round(v) })}
      />
      <Input label="Buffer Input" shown={String(c.reboundReservedIntervals)} onSubmit={submit('buffer')} />
      <Slider
        label="Rebound Delay"
        text={`${c.reboundDelayMs} ms`}
        value={c.reboundDelayMs}
        min={50}
        max={2000}
        step={50}
        onChange={(v) => update({ reboundDelayMs: Math.round(v) })}
      />
      <Input label="Delay Input (ms)" shown={String(c.reboundDelayMs)} onSubmit={submit('delay')} />
    </DebugScaffold>
  );
}
