/*
 * Edits the tuning of the end-of-game animation and writes each accepted change straight to the
 * settings. Two switches are drawn from streams of their settings, while the number fields hand
 * their raw text to the bloc, which parses it and either stores the value or refuses it. The
 * fields for gravity and the two velocities exist only while the parabola switch is on.
 */
import { useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { GameSettings } from '../../../game/settings';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import { parseDecimal, parseWholeNumber } from '../kit/number_input';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: '结算页动画debug',
} as const;

/**
 * Used while no bloc is provided: the stream hooks run before the null check and need something to
 * watch. As a module constant it stays the same object across renders.
 */
const NONE = new BehaviorSubject<boolean>(false);

type NumberSetting = {
  readonly value$: Observable<number>;
  value(): number;
  setValue(v: number): void;
};

export type EndAnimationSettings = Pick<
  GameSettings,
  | 'debugEndAnimation'
  | 'perCardDelay'
  | 'foundationDelay'
  | 'tailCardCount'
  | 'pathDuration'
  | 'endAnimationSkipDuration'
  | 'skipDuration'
  | 'useCustomer'
  | 'gravity'
  | 'xVelocity'
  | 'yVelocity'
>;

/** The end-of-game animation's tuning; the next won game shows it. */
export class EndAnimationBloc extends BaseBloc {
  constructor(
    readonly host: DebugHost,
    readonly settings: EndAnimationSettings,
  ) {
    super();
  }

  toggleEndAnimation(): void {
    this.settings.debugEndAnimation.setValue(!this.settings.debugEndAnimation.value());
  }

  toggleSimulatedParabola(): void {
    this.settings.useCustomer.setValue(!this.settings.useCustomer.value());
  }

  /**
   * A typed value: stored when it reads as the setting's kind, else the setting stays and the
   * page says why (an empty field while retyping is left alone).
   */
  apply(text: string, setting: NumberSetting, kind: 'int' | 'double'): boolean {
    if (text.trim() === '') return false;
    // Puts the decimal parser's nullable result into the shape the whole-number parser returns, so
    // one check covers both kinds. A null from parseDecimal passes the ok test and is caught by
    // the value test.
    const value = kind === 'int' ? parseWholeNumber(text) : { ok: true as const, value: parseDecimal(text) };
    if (!value.ok || value.value === null) {
      this.host.toast(kind === 'int' ? '请输入整数' : '请输入数字');
      return false;
    }
    setting.setValue(value.value);
    return true;
  }
}

function Field(props: {
  bloc: EndAnimationBloc;
  label: string;
  setting: NumberSetting;
  kind: 'int' | 'double';
}) {
  // Read once, when the field mounts. From then on the field shows what was typed, and a change of
  // the setting made elsewhere does not reach it until it mounts again.
  const [text, setText] = useState(() => String(props.setting.value()));
  return (
    <label className={styles.row}>
      <span className={styles.grow}>{props.label}</span>
      <input
        aria-label={props.label}
        value={text}
        onChange={(e) => {
          // The raw text is kept whatever apply answers, so a refused entry stays visible for
          // correction while the setting holds its last accepted value.
          setText(e.target.value);
          props.bloc.apply(e.target.value, props.setting, props.kind);
        }}
        style={{ width: 120, border: '1px solid #000', borderRadius: 4 }}
      />
    </label>
  );
}

/** "结算页动画debug". */
export function EndAnimationDebugPage() {
  const bloc = useBloc(EndAnimationBloc);
  const on = useStream(
    bloc?.settings.debugEndAnimation.value$ ?? NONE,
    () => bloc?.settings.debugEndAnimation.value() ?? false,
  );
  const parabola = useStream(
    bloc?.settings.useCustomer.value$ ?? NONE,
    () => bloc?.settings.useCustomer.value() ?? false,
  );
  // Placed after the hooks so that they run in the same order with and without a bloc.
  if (!bloc) return null;
  const s = bloc.settings;
  // The label is also the React key, so labels must differ. The kind defaults to whole numbers;
  // gravity alone asks for decimals.
  const field = (label: string, setting: NumberSetting, kind: 'int' | 'double' = 'int') => (
    <Field key={label} bloc={bloc} label={label} setting={setting} kind={kind} />
  );
  return (
    <DebugScaffold title={TX.t0} onBack={() => bloc.host.back()} testId="end-animation-debug">
      <SwitchRow label="启用动画" value={on} onToggle={() => bloc.toggleEndAnimation()} />
      {field('每张卡片延迟时间', s.perCardDelay)}
      {field('牌堆延迟时间', s.foundationDelay)}
      {field('拖尾数量', s.tailCardCount)}
      {field('path 动画时间', s.pathDuration)}
      {field('跳过等待时间', s.endAnimationSkipDuration)}
      {field('没隔几帧渲染一下', s.skipDuration)}
      <SwitchRow label="使用模拟抛物线" value={parabola} onToggle={() => bloc.toggleSimulatedParabola()} />
      {parabola && (
        <>
          {field('重力加速度', s.gravity, 'double')}
          {field('x轴速度', s.xVelocity)}
          {field('Y轴速度', s.yVelocity)}
        </>
      )}
      <div style={{ height: 500 }} />
    </DebugScaffold>
  );
}
