import { useState } from 'react';
import { Subject, type Observable } from 'rxjs';
import { isPlainJsonObject, parsePlainJson } from '../../../json';
import type { DebugHost } from '../debug_host';

/** The pages debugger's own actions take these from the app, besides the dialog catalogue. */
export interface PagesTools extends DebugHost {
  /** False once the pages debugger has closed: the editors then leave the screen alone. */
  mounted(): boolean;
  /** Game flow: the auto-collect guide's flags back to "never shown". */
  resetAutoCollectGuide(): Promise<void>;
  showLevelUpPage(style: string): Promise<void>;
  /** The level-up slider's speed override (the debug service's). */
  readonly sliderSpeed: {
    levelUpSliderSpeedFactor(): number | undefined;
    setLevelUpSliderSpeedFactor(factor: number | null): Promise<void>;
  };
  readonly levelFeedback: {
    /** The current "level_feedback" text, "" when there is none. */
    text(): string;
    setForced(text: string): void;
    clearForced(): void;
    /** Proves a JSON object's text builds the configuration; throws when it does not. */
    validate(text: string): void;
    publish(text: string): void;
  };
  showLevelFeedbackPage(): Promise<unknown>;
  readonly dailyReward: {
    forced(): Promise<boolean>;
    setForced(value: boolean): Promise<void>;
    reload(): Promise<void>;
  };
  /** The gift of the first winning-bonus entry, or null (no entry, or the draw failed). */
  winningGift(): Promise<unknown>;
  coinRewards(amounts: readonly number[]): Promise<unknown[]>;
  showEventsDescription(): Promise<unknown>;
  showCurrentActivity(): Promise<unknown>;
  crossPromoNext(): Promise<boolean>;
  showEditor(): Promise<unknown>;
}

/** The difficulty rule the level-feedback editor can add for testing, its keys in this order. */
export const DEFAULT_DDA_RULE = {
  upgrade_choices: ['too_easy', 'close'],
  start_level: 3,
  end_level: 60,
  rate: [
    { lv: 1, w: 25 },
    { lv: 2, w: 25 },
    { lv: 3, w: 50 },
  ],
  lv3_ids: ['YY9P5', 'YY573', 'YYEUH'],
} as const;

/** The field with the default rule set under "dda_rule"; the text unchanged when it is not a JSON object. */
export function withDefaultDdaRule(text: string): string {
  let value: unknown;
  try {
    value = parsePlainJson(text.trim());
  } catch {
    return text;
  }
  if (!isPlainJsonObject(value)) return text;
  const out: Record<string, unknown> = { ...value };
  out.dda_rule = DEFAULT_DDA_RULE;
  return JSON.stringify(out, null, 2);
}

/** A decimal number the slider editor accepts (trimmed); null for anything else. */
export function parseSpeed(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

type EditorResult = 'clear' | 'cancel' | 'save';

/** The editors' own words, for the developers of a development build. */
const W = {
  sliderTitle: '设置 Level Up 滑动条速率',
  sliderCurrent: (v: number | undefined) => `当前覆盖值: ${v === undefined ? '未设置，使用云控' : String(v)}`,
  sliderHint: '输入速率，例如 0.5 / 1 / 2',
  feedbackTitle: 'Level Feedback 云控 Debug',
  feedbackLine: '本地默认 JSON 不包含 dda_rule；点击按钮可动态加入调试用 dda_rule。',
  feedbackHint: 'level_feedback JSON',
  chooseTitle: '请选择一个选项',
  option: (s: string) => `选项 ${s}`,
} as const;

/** A small editor dialog: a title, a line, one text field and its buttons. */
function EditorForm(props: {
  title: string;
  line: string;
  hint: string;
  initial: string;
  multiline?: boolean;
  field: { text: string };
  buttons: ReadonlyArray<{ label: string; result?: EditorResult; rewrite?: (text: string) => string }>;
  close: (result?: EditorResult) => void;
}) {
  const [text, setText] = useState(props.initial);
  const update = (t: string) => {
    props.field.text = t;
    setText(t);
  };
  return (
    <div
      data-testid="pages-editor"
      style={{ background: '#fff', padding: 16, width: props.multiline ? 'min(520px, 92vw)' : 300 }}
    >
      <h2 style={{ fontSize: 17, margin: '0 0 8px' }}>{props.title}</h2>
      <p style={{ margin: '0 0 8px' }}>{props.line}</p>
      {props.multiline ? (
        <textarea
          aria-label={props.hint}
          placeholder={props.hint}
          rows={10}
          style={{ width: '100%', boxSizing: 'border-box', fontFamily: 'monospace' }}
          value={text}
          onChange={(e) => update(e.target.value)}
        />
      ) : (
        <input
          aria-label={props.hint}
          placeholder={props.hint}
          inputMode="decimal"
          style={{ width: '100%', boxSizing: 'border-box' }}
          value={text}
          onChange={(e) => update(e.target.value)}
        />
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8, justifyContent: 'flex-end' }}>
        {props.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            onClick={() => (b.rewrite ? update(b.rewrite(text)) : props.close(b.result))}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** What the slider editor does with the dialog's answer; the message it shows, or null. */
export async function applySliderSpeed(
  tools: Pick<PagesTools, 'sliderSpeed' | 'mounted'>,
  result: EditorResult | undefined,
  text: string,
): Promise<string | null> {
  if (!tools.mounted() || result === undefined || result === 'cancel') return null;
  if (result === 'clear') {
    await tools.sliderSpeed.setLevelUpSliderSpeedFactor(null);
    return '已清除 Level Up 滑动条速率覆盖';
  }
  const value = parseSpeed(text);
  if (value === null) return '请输入合法的数字';
  await tools.sliderSpeed.setLevelUpSliderSpeedFactor(value);
  return `已设置 Level Up 滑动条速率为 ${value}`;
}

/** "Set Level Up Slider Speed". */
export async function editSliderSpeed(tools: PagesTools): Promise<void> {
  const current = tools.sliderSpeed.levelUpSliderSpeedFactor();
  const initial = current === undefined ? '' : String(current);
  const field = { text: initial };
  const result = await tools.showDialog<EditorResult>(
    (close) => (
      <EditorForm
        title={W.sliderTitle}
        line={W.sliderCurrent(current)}
        hint={W.sliderHint}
        initial={initial}
        field={field}
        buttons={[
          { label: '清除覆盖', result: 'clear' },
          { label: '取消', result: 'cancel' },
          { label: '保存', result: 'save' },
        ]}
        close={close}
      />
    ),
    W.sliderTitle,
  );
  const message = await applySliderSpeed(tools, result, field.text);
  if (message !== null && tools.mounted()) tools.toast(message);
}

/** What the level-feedback editor does with the dialog's answer; the message it shows, or null. */
export function applyLevelFeedback(
  tools: Pick<PagesTools, 'levelFeedback' | 'mounted'>,
  result: EditorResult | undefined,
  text: string,
): string | null {
  if (!tools.mounted() || result === undefined || result === 'cancel') return null;
  const lf = tools.levelFeedback;
  if (result === 'clear') {
    lf.clearForced();
    lf.publish(lf.text());
    return '已清除 level_feedback 本地覆盖';
  }
  const trimmed = text.trim();
  try {
    const value: unknown = parsePlainJson(trimmed);
    if (!isPlainJsonObject(value)) throw new Error('level_feedback must be json object');
    lf.validate(trimmed);
    lf.setForced(trimmed);
    lf.publish(trimmed);
    return 'level_feedback 本地配置已保存并生效';
  } catch (error) {
    return `level_feedback JSON 无效: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** "Edit Level Feedback Remote Config". */
export async function editLevelFeedback(tools: PagesTools): Promise<void> {
  const initial = tools.levelFeedback.text();
  const field = { text: initial };
  const result = await tools.showDialog<EditorResult>(
    (close) => (
      <EditorForm
        title={W.feedbackTitle}
        line={W.feedbackLine}
        hint={W.feedbackHint}
        initial={initial}
        multiline
        field={field}
        buttons={[
          { label: '清除本地覆盖', result: 'clear' },
          { label: '加入默认 dda_rule', rewrite: withDefaultDdaRule },
          { label: '取消', result: 'cancel' },
          { label: '保存并生效', result: 'save' },
        ]}
        close={close}
      />
    ),
    W.feedbackTitle,
  );
  const message = applyLevelFeedback(tools, result, field.text);
  if (message !== null) tools.toast(message);
}

/** "Show Level Up Dialog": the style chooser, then the level-up page in the chosen style. */
export async function chooseLevelUpStyle(tools: PagesTools): Promise<void> {
  const style = await tools.showDialog<string>(
    (close) => (
      <div data-testid="level-up-styles" style={{ background: '#fff', padding: 16, minWidth: 240 }}>
        <h2 style={{ fontSize: 17, margin: '0 0 8px' }}>{W.chooseTitle}</h2>
        {['A', 'B', 'E', 'F'].map((s) => (
          <button
            key={s}
            type="button"
            style={{ display: 'block', margin: '6px 0' }}
            onClick={() => close(s)}
          >
            {W.option(s)}
          </button>
        ))}
      </div>
    ),
    W.chooseTitle,
  );
  if (style !== undefined) await tools.showLevelUpPage(style);
}

/** "Show Daily Reward Dialog": the rewards loaded as if switched on; the switch is put back afterwards. */
export async function showForcedDailyReward(
  tools: Pick<PagesTools, 'dailyReward'>,
  show: () => Promise<unknown>,
): Promise<void> {
  const d = tools.dailyReward;
  const was = await d.forced();
  if (!was) await d.setForced(true);
  try {
    await d.reload();
    await show();
  } finally {
    if (!was) await d.setForced(false);
  }
}

/** "Show Ads Loading Screen": the loading page whose ad is ready 10 s later. */
export async function showAdsLoading(
  show: (ready: Observable<boolean>) => Promise<unknown>,
  schedule: (fn: () => void, ms: number) => () => void = (fn, ms) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
): Promise<void> {
  const ready = new Subject<boolean>();
  const cancel = schedule(() => ready.next(true), 10_000);
  try {
    await show(ready);
  } finally {
    cancel();
    ready.complete();
  }
}
