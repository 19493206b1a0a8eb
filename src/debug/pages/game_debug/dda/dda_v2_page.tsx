/*
 * Draws the debug page of the second difficulty model from two streams of its bloc, the view
 * snapshot and the editor text. Buttons call bloc methods, and the result comes back through those
 * streams, not through return values, which serve for messages only. The page's own state is a
 * single short-lived notice. Until the view is ready only the title, the refresh button and a
 * placeholder appear, with the notice if there is one. Typing goes straight to the bloc, so
 * loading, formatting and pasting all change the same text.
 */
import { BehaviorSubject } from 'rxjs';
import { useEffect, useState } from 'react';
import { useBloc, useStream } from '../../../../pages/blocs/bloc_provider';
import { DebugScaffold, SwitchRow } from '../../debug_kit';
import kit from '../../kit/kit.module.css';
import { DdaDebugV2Bloc, INITIAL_DDA_V2_VIEW, type DdaV2View } from './dda_v2_bloc';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  stats: '玩家统计: ',
  deal: '当前牌局: ',
  phase: '阶段状态:',
  t0: 'refresh',
  t1: 'V2 当前状态',
  t2: '配置来源: ',
  t3: '云控文件: ',
  t4: 'V2 可用: ',
  t5: '本局运行中启用: ',
  t6: 'V2 命中: ',
  t7: 'runtimeMeta: ',
  t8: 'V2 开关覆盖',
  t9: '状态操作',
  t10: '跳到指定 lvl',
  t11: 'Lvl ',
  t12: '清空 V2 状态',
  t13: '刷新状态',
  t14: '本地 Debug JSON',
  t15: 'DDA V2 JSON',
  t16: '输入 DDA V2 JSON',
  t17: '保存并刷新',
  t18: '格式化当前输入',
  t19: '恢复已保存本地 JSON',
  t20: '填充默认 JSON',
  t21: '填充当前生效 JSON',
  t22: '从剪贴板粘贴',
  t23: '复制当前输入',
  t24: '清空输入',
  t25: '当前生效 JSON',
  t26: '当前状态 JSON',
  t27: 'DDA Debug V2',
} as const;

/**
 * Stands for the bloc's view stream while there is no bloc. It lives at module level so that each
 * render passes the same object; one created inside the component would be a different stream
 * every time.
 */
const EMPTY_VIEW = new BehaviorSubject<DdaV2View>(INITIAL_DDA_V2_VIEW);
/**
 * The same for the editor's text, which is empty until a bloc exists.
 */
const EMPTY_TEXT = new BehaviorSubject('');

/**
 * The notice at the foot of the page, null when there is none. The colour is used as its
 * background.
 */
type Snack = { text: string; colour: string } | null;

/** "DDA Debug V2". */
export function DdaDebugV2Page(props: { back: () => void }) {
  // May yield nothing, which is why the streams below have fallbacks and the component returns
  // null further down.
  const bloc = useBloc(DdaDebugV2Bloc);
  const [snack, setSnack] = useState<Snack>(null);
  // the editor's text is the bloc's, so a load or a format replaces what was typed
  const text = useStream(bloc?.editor$ ?? EMPTY_TEXT, () => bloc?.editor ?? EMPTY_TEXT.value);
  // Removes the notice after four seconds. A new notice runs the cleanup first, so the old timer
  // cannot take the new text away early. The same text shown twice also starts again from four
  // seconds, because show builds a new object each time.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(timer);
  }, [snack]);
  // Has to stay above the return below: React needs the same hooks in the same order on every
  // render, with or without a bloc.
  const view = useStream(bloc?.view$ ?? EMPTY_VIEW, () => bloc?.view ?? EMPTY_VIEW.value);
  if (!bloc) return null;
  // Green marks success and is the default; callers pass another colour for a failure or a
  // destructive action.
  const show = (t: string, colour = '#388e3c') => setSnack({ text: t, colour });
  // Anything can be thrown, so a value that is not an Error is shown as its string form.
  const fail = (error: unknown) => show(error instanceof Error ? error.message : String(error), '#d32f2f');
  // Runs a button's work without waiting for it and turns a rejection into a red notice. It
  // catches rejections only, which suits the bloc's async methods; code that throws before giving
  // a promise needs its own try, as the format button has. A button that resolves without calling
  // show gives no notice, as with a plain refresh.
  const act = (work: () => Promise<unknown>) => void work().catch(fail);
  return (
    <DebugScaffold title={TX.t27} onBack={props.back} testId="dda-debug-v2">
      <button
        type="button"
        className={kit.action}
        aria-label={TX.t0}
        onClick={() => act(() => bloc.refresh())}
      >
        ⟳
      </button>
      {!view.ready ? (
        <p>…</p>
      ) : (
        <>
          <section className={kit.card}>
            <h3>{TX.t1}</h3>
            <div className={kit.value}>{view.gateSummary}</div>
            <div className={kit.value}>
              {TX.t2}
              {view.configSource}
            </div>
            <div className={kit.value}>
              {TX.t3}
              {view.remoteFile}
            </div>
            <div className={kit.value}>
              {TX.t4}
              {String(view.available)}
            </div>
            <div className={kit.value}>
              {TX.t5}
              {String(view.running)}
            </div>
            <div
              className={kit.value}
              style={{ fontWeight: 700, color: view.hit ? 'green' : 'grey' }}
              data-testid="dda-v2-hit"
            >
              {TX.t6}
              {String(view.hit)}
            </div>
            <div className={kit.value}>
              {TX.stats}
              {view.stats}
            </div>
            <div className={kit.value}>
              {TX.deal}
              <span className={kit.mono}>{view.deal}</span>
            </div>
            {view.phase !== '' && (
              <>
                <div>{TX.phase}</div>
                <pre className={kit.mono}>{view.phase}</pre>
              </>
            )}
            <div className={kit.mono}>
              {TX.t7}
              {view.runtimeMeta}
            </div>
            <div className={kit.mono} data-testid="dda-v2-runtime">
              {view.runtimeSummary}
            </div>
          </section>
          <section className={kit.card}>
            <h3>{TX.t8}</h3>
            <div className={kit.wrap}>
              {(
                [
                  ['跟随云控', -1],
                  ['强制开启', 1],
                  ['强制关闭', 0],
                ] as const
              ).map(([label, mode]) => (
                <button
                  key={mode}
                  type="button"
                  className={`${kit.action} ${view.gateMode === mode ? kit.selected : ''}`}
                  onClick={() => act(() => bloc.setGateMode(mode))}
                >
                  {label}
                </button>
              ))}
            </div>
          </section>
          <section className={kit.card}>
            <h3>{TX.t9}</h3>
            <div>{TX.t10}</div>
            <div className={kit.wrap}>
              {[1, 2, 3, 4, 5].map((lvl) => (
                <button
                  key={lvl}
                  type="button"
                  className={kit.action}
                  onClick={() =>
                    act(async () => {
                      // Refusals and failed reloads arrive here as a message, not as a rejection,
                      // so act would not report them. Without the test below, a refused jump would
                      // look like a successful one.
                      const message = await bloc.jumpToLvl(lvl);
                      if (message === null) show(`已跳转到 lvl ${lvl}`);
                      else show(message, '#d32f2f');
                    })
                  }
                >
                  {TX.t11}
                  {lvl}
                </button>
              ))}
            </div>
            <div className={kit.wrap}>
              <button
                type="button"
                className={kit.action}
                onClick={() => act(() => bloc.clearV2State().then(() => show('已清空 V2 状态', '#f57c00')))}
              >
                {TX.t12}
              </button>
              <button type="button" className={kit.action} onClick={() => act(() => bloc.refresh())}>
                {TX.t13}
              </button>
            </div>
          </section>
          <SwitchRow
            label="使用本地 Debug JSON"
            subtitle="打开后优先使用下方编辑器里保存的 JSON"
            value={view.useLocal}
            onToggle={() => act(() => bloc.setUseLocalJson(!view.useLocal))}
          />
          <section className={kit.card}>
            <h3>{TX.t14}</h3>
            <textarea
              className={kit.editor}
              aria-label={TX.t15}
              placeholder={TX.t16}
              value={text}
              onChange={(e) => bloc.edit(e.target.value)}
            />
            <div className={kit.wrap}>
              <button
                type="button"
                className={kit.action}
                onClick={() =>
                  act(async () => {
                    // Saves the text of the current render, which is the editor's content. On
                    // success the bloc puts the indented form back into the editor, so the
                    // textarea changes although nobody typed. A returned message means the text
                    // was refused or the reload after it failed.
                    const message = await bloc.saveDebugJson(text);
                    if (message === null) show('DDA V2 Debug JSON 已保存并刷新');
                    else show(message, '#d32f2f');
                  })
                }
              >
                {TX.t17}
              </button>
              <button
                type="button"
                className={kit.action}
                onClick={() => {
                  // formatJson is synchronous and throws on a bad text, so it is caught here
                  // instead of through act. The typed text is still in the editor after a failure.
                  try {
                    bloc.formatJson(text);
                    // Reached only when the text passed the same check that saving uses, so a
                    // formatted text is also an acceptable one. It is not stored yet.
                    show('JSON 已格式化');
                  } catch (error) {
                    show(
                      `JSON 格式化失败: ${error instanceof Error ? error.message : String(error)}`,
                      '#d32f2f',
                    );
                  }
                }}
              >
                {TX.t18}
              </button>
              <button type="button" className={kit.action} onClick={() => act(() => bloc.loadSavedJson())}>
                {TX.t19}
              </button>
              <button type="button" className={kit.action} onClick={() => act(() => bloc.loadDefaultJson())}>
                {TX.t20}
              </button>
              <button type="button" className={kit.action} onClick={() => bloc.loadEffectiveJson()}>
                {TX.t21}
              </button>
              <button
                type="button"
                className={kit.action}
                onClick={() =>
                  act(async () => {
                    // Reading the clipboard rejects when the browser or the user denies it. That
                    // is treated like an empty clipboard, so both end in the same notice.
                    const pasted = await navigator.clipboard.readText().catch(() => '');
                    // An empty result leaves the editor untouched, so a failed paste does not wipe
                    // what was typed.
                    if (pasted) {
                      // Pasted text is neither checked nor saved here; that happens when the save
                      // button is pressed.
                      bloc.edit(pasted);
                      show('已从剪贴板粘贴');
                    } else show('剪贴板里没有可用文本');
                  })
                }
              >
                {TX.t22}
              </button>
              <button
                type="button"
                className={kit.action}
                onClick={() =>
                  act(() => navigator.clipboard.writeText(text).then(() => show('已复制当前输入 JSON')))
                }
              >
                {TX.t23}
              </button>
              <button type="button" className={kit.action} onClick={() => bloc.clearEditor()}>
                {TX.t24}
              </button>
            </div>
          </section>
          <section className={kit.card}>
            <h3>{TX.t25}</h3>
            <pre className={kit.mono}>{view.effectiveJson || '{}'}</pre>
          </section>
          <section className={kit.card}>
            <h3>{TX.t26}</h3>
            <pre className={kit.mono}>{view.stateJson || '{}'}</pre>
          </section>
        </>
      )}
      {snack && (
        <div className={kit.snack} role="status" style={{ background: snack.colour }}>
          {snack.text}
        </div>
      )}
    </DebugScaffold>
  );
}
