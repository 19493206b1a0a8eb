/*
 * Lets a developer choose the card-move group, curve and duration scale and see the profile they
 * resolve to. The settings hold the state. A control hands a change to the bloc, which writes it
 * and pushes the newly resolved profile to the engine, and then the page renders again and reads
 * the settings back. The lines shown and the engine's profile both come from effectiveProfile, so
 * they agree after an edit made here.
 */
import { useReducer } from 'react';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import { DebugScaffold } from '../debug_kit';
import styles from '../debug.module.css';
import kit from '../kit/kit.module.css';
import {
  BASE_MOVE_MS,
  curveName,
  effectiveProfile,
  ensureGroup,
  refreshEngineCardMoveEffect,
  scaledMs,
  type CardMoveSettings,
} from './card_move_effect';
import type { CardMoveEffectProfile } from '../../../game/engine/effect/card_move_effect_profile';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Duration Scale Override: ',
  t1: 'Duration Scale Override',
  t2: 'Reset Debug Overrides',
  t3: 'Card Move Effect Debug',
} as const;

/**
 * What the page needs from outside. The settings are shared objects that are written in place, not
 * a snapshot.
 */
export interface CardMoveDeps {
  readonly settings: CardMoveSettings;
  readonly engine: { setCardMoveEffect(profile: CardMoveEffectProfile): void };
  /**
   * A function, so the render asks for the current time instead of keeping the one from when the
   * page opened.
   */
  readonly quickPlayMs: () => number;
  readonly random: () => number;
  readonly back: () => void;
}

/** The card-speed group and overrides; every change goes to the settings and the engine at once. */
export class CardMoveEffectBloc extends BaseBloc {
  /**
   * The group is settled before the refresh because the profile is resolved from it. In the other
   * order the engine could get a profile for a group that is about to be replaced. A stored 0, 1
   * or 2 is kept; another value is replaced by a draw. Opening the page therefore already updates
   * the engine, and may write the group setting.
   */
  constructor(readonly deps: CardMoveDeps) {
    super();
    ensureGroup(deps.settings, deps.random);
    this.refresh();
  }

  refresh(): void {
    refreshEngineCardMoveEffect(this.deps.engine, this.deps.settings);
  }

  /**
   * The change runs first, then one refresh, so a callback that sets several values reaches the
   * engine as one profile.
   */
  set(change: (s: CardMoveSettings) => void): void {
    change(this.deps.settings);
    this.refresh();
  }
}

/**
 * The position is the stored group number: choosing "Slow" stores 1. Reordering the names would
 * change what is saved.
 */
const GROUPS = ['Fast', 'Slow', 'Middle'];
/**
 * Positions must match curveName: 0 follows the profile, 1 is linear, 2 is ease-out.
 */
const CURVES = ['Follow Profile', 'Linear', 'EaseOutQuad'];

function Dropdown(props: {
  label: string;
  value: number;
  options: readonly string[];
  onChange: (v: number) => void;
}) {
  // A stored value outside 0 to 2 is displayed as the first option, so 5 shows option 0. The
  // setting itself is left alone until the user picks something.
  const shown = props.value >= 0 && props.value <= 2 ? props.value : 0;
  return (
    <label className={styles.row}>
      <span className={styles.grow}>{props.label}</span>
      <select aria-label={props.label} value={shown} onChange={(e) => props.onChange(Number(e.target.value))}>
        {props.options.map((o, i) => (
          <option key={o} value={i}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The label also forms the row's test id, so rewording it changes that id too.
 */
function Line(props: { label: string; value: string }) {
  return (
    <div className={styles.row} data-testid={`cme-${props.label}`}>
      <span className={styles.grow}>{props.label}</span>
      <span className={kit.value}>{props.value}</span>
    </div>
  );
}

/** "Card Move Effect Debug". */
export function CardMoveEffectDebugPage() {
  const bloc = useBloc(CardMoveEffectBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // This return sits below both hooks, because React needs the same hooks to run in the same order
  // on each render.
  if (!bloc) return null;
  const s = bloc.deps.settings;
  // The settings are plain getters and setters that do not notify React here, so the page has to
  // be rebuilt by hand after the bloc has applied the change.
  const update = (change: (s: CardMoveSettings) => void) => {
    bloc.set(change);
    rebuild();
  };
  const profile = effectiveProfile(s);
  const scale = s.cardMoveEffectDebugDurationScale.value();
  // Zero or less means no override. A scale of 1.5 is shown as "1.50".
  const scaleText = scale > 0 ? scale.toFixed(2) : 'Follow Profile';
  // Shown raw and scaled: 250 ms at a profile scale of 1.25 comes to 312.5, which scaledMs cuts to
  // 312.
  const quick = bloc.deps.quickPlayMs();
  return (
    <DebugScaffold title={TX.t3} onBack={bloc.deps.back} testId="card-move-effect-debug">
      <Dropdown
        label="Fixed AB Group"
        value={s.cardMoveEffectAbGroup.value()}
        options={GROUPS}
        onChange={(v) => update((x) => x.cardMoveEffectAbGroup.setValue(v))}
      />
      <Line label="Effective Profile" value={profile.name} />
      <Line label="Base moveDuration" value={`${BASE_MOVE_MS}ms`} />
      <Line label="Effective moveDuration" value={`${scaledMs(BASE_MOVE_MS, profile.durationScale)}ms`} />
      <Line label="Quick Play base card_move_time" value={`${quick}ms`} />
      <Line label="Quick Play effective duration" value={`${scaledMs(quick, profile.durationScale)}ms`} />
      <Line label="Effective Curve" value={curveName(profile.curve)} />
      <Line label="Persisted Group Value" value={`${s.cardMoveEffectAbGroup.value()} (${profile.name})`} />
      <label className={styles.row}>
        <span className={styles.grow}>
          {TX.t0}
          {scaleText}
        </span>
        <input
          type="range"
          aria-label={TX.t1}
          min={0}
          max={2}
          step={0.05}
          value={Math.min(2, Math.max(0, scale))}
          onChange={(e) => update((x) => x.cardMoveEffectDebugDurationScale.setValue(Number(e.target.value)))}
        />
      </label>
      <Dropdown
        label="Curve Override"
        value={s.cardMoveEffectDebugCurve.value()}
        options={CURVES}
        onChange={(v) => update((x) => x.cardMoveEffectDebugCurve.setValue(v))}
      />
      <button
        type="button"
        className={kit.action}
        onClick={() =>
          update((x) => {
            // Zero is the "Follow Profile" value for both overrides. The group is not reset.
            x.cardMoveEffectDebugDurationScale.setValue(0);
            x.cardMoveEffectDebugCurve.setValue(0);
          })
        }
      >
        {TX.t2}
      </button>
    </DebugScaffold>
  );
}
