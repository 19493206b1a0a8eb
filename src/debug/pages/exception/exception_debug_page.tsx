/*
 * Offers buttons that crash, hang or end the process through a platform channel, and one that runs
 * a supplied preparation step. A trigger first passes a confirm dialog from the host, then runs
 * under a guard that turns a rejection into text. The page lends its snack bar to the bloc through
 * a callback for as long as it is mounted. With the web channel a confirmed trigger ends in that
 * failure text, because its calls reject.
 */
import { useEffect, useState } from 'react';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import { DebugScaffold } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import kit from '../kit/kit.module.css';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: '确认后应用会崩溃、卡死或退出。请确保这是本地 debug 验证。',
  t1: '取消',
  t2: '确认执行',
  t3: '这些按钮会主动终止或卡死当前进程，只用于本地验证 ApplicationExitInfo 回归上报。',
  t4: 'Set AutoComplete Repro Deck',
  t5: '设置下一局为自动完成复现场景，便于复现后再制造异常退出。',
  t6: 'Exception Debug',
} as const;

/**
 * Joined to the app id to form the channel name: the id 'a.b' gives 'a.b.DEBUG_EXCEPTION'.
 */
export const EXCEPTION_CHANNEL_SUFFIX = '.DEBUG_EXCEPTION';
export type ExceptionTrigger = 'triggerJavaCrash' | 'triggerAnr' | 'triggerNativeCrash' | 'triggerSignalExit';

/** The platform side's channel of the four triggers; the web platform has none, so each call fails. */
export interface ExceptionDebugChannel {
  invoke(method: ExceptionTrigger): Promise<void>;
}

/**
 * Rejects with a message naming the method and the full channel, which the guard passes on to the
 * snack bar.
 */
export const webExceptionChannel = (appId: string): ExceptionDebugChannel => ({
  invoke: (method) =>
    Promise.reject(
      new Error(
        `MissingPluginException(No implementation found for method ${method} on channel ${appId}${EXCEPTION_CHANNEL_SUFFIX})`,
      ),
    ),
});

/**
 * Each entry holds the method, the title and the subtitle. The method is also the React key of its
 * button, so it may appear once only, and the title is reused as the heading of the confirm
 * dialog.
 */
const TRIGGERS: readonly [ExceptionTrigger, string, string][] = [
  ['triggerJavaCrash', '制造 Java 崩溃', '触发 Android RuntimeException，用于验证 REASON_CRASH。'],
  ['triggerAnr', '制造 ANR', '持续阻塞 Android 主线程，直到系统弹出 ANR 弹窗。'],
  ['triggerNativeCrash', '制造 native 崩溃', '发送 SIGSEGV，用于验证 native crash 相关退出记录。'],
  ['triggerSignalExit', '制造 signal 关闭', '发送 SIGTERM，用于验证 REASON_SIGNALED。'],
];

export class ExceptionDebugBloc extends BaseBloc {
  /** The snack bar's text while one shows; the page sets it. */
  onFailure: ((text: string) => void) | null = null;

  constructor(
    readonly host: DebugHost,
    readonly channel: ExceptionDebugChannel,
    readonly prepare: () => Promise<void>,
  ) {
    super();
  }

  /** Runs an action; a failure shows "执行失败：" and its text while the page is shown, else is dropped. */
  async guarded(action: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the try on purpose: returning the promise instead would let a rejection
      // escape to the click handlers, which discard the result with void.
      await action();
    } catch (error) {
      // Reads the callback at the moment of failure, not at the start, so an action that fails
      // after the page has gone finds null and shows nothing.
      this.onFailure?.(`执行失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Waits for the dialog's answer before touching the channel; the buttons close it with false or
   * true.
   */
  async confirmAndRun(method: ExceptionTrigger, title: string): Promise<void> {
    const ok = await this.host.showDialog<boolean>(
      (close) => (
        <div className={styles.dialog} data-testid="exception-confirm">
          <h2 className={styles.heading}>{title}</h2>
          <p className={styles.block}>{TX.t0}</p>
          <div className={kit.buttons}>
            <button type="button" onClick={() => close(false)}>
              {TX.t1}
            </button>
            <button type="button" onClick={() => close(true)}>
              {TX.t2}
            </button>
          </div>
        </div>
      ),
      title,
    );
    // Only a strict true runs the trigger, so cancelling or any other result of the dialog does
    // nothing.
    if (ok === true) await this.guarded(() => this.channel.invoke(method));
  }
}

/** "Exception Debug". */
export function ExceptionDebugPage() {
  const bloc = useBloc(ExceptionDebugBloc);
  const [snack, setSnack] = useState<string | null>(null);
  // Connects the bloc's failure callback to the snack bar. The cleanup unhooks it and stops the
  // timer on unmount or when the bloc changes, so neither a late failure nor the timer acts on a
  // page that has gone.
  useEffect(() => {
    if (!bloc) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    bloc.onFailure = (text) => {
      setSnack(text);
      // Restarts the four seconds for each message. Without it, a failure shown 3 s after another
      // would be hidden 1 s later by the first timer. Clearing an undefined timer does nothing.
      clearTimeout(timer);
      timer = setTimeout(() => setSnack(null), 4000);
    };
    return () => {
      bloc.onFailure = null;
      clearTimeout(timer);
    };
  }, [bloc]);
  if (!bloc) return null;
  return (
    <DebugScaffold title={TX.t6} onBack={() => bloc.host.back()} testId="exception-debug">
      <p className={styles.block} style={{ color: 'red', fontWeight: 600 }}>
        {TX.t3}
      </p>
      <button type="button" className={styles.row} onClick={() => void bloc.guarded(bloc.prepare)}>
        <span className={styles.grow}>
          {TX.t4}
          <span className={kit.value} style={{ display: 'block' }}>
            {TX.t5}
          </span>
        </span>
        <span aria-hidden>▶</span>
      </button>
      {TRIGGERS.map(([method, title, subtitle]) => (
        <button
          key={method}
          type="button"
          className={styles.row}
          onClick={() => void bloc.confirmAndRun(method, title)}
        >
          <span className={styles.grow}>
            {title}
            <span className={kit.value} style={{ display: 'block' }}>
              {subtitle}
            </span>
          </span>
          <span aria-hidden>⚠</span>
        </button>
      ))}
      {snack !== null && (
        <div className={kit.snack} role="status" style={{ background: '#d32f2f' }}>
          {snack}
        </div>
      )}
    </DebugScaffold>
  );
}
