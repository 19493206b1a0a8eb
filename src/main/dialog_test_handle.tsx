import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';

/** What browser tests call on `window.__dialogs`; only browser-test builds load this file. */
export interface DialogTestHandle {
  /** Queues a rating request, then a daily reward dialog; the rating (queued first) shows first. */
  openQueued(): void;
  /** The results the queued dialogs closed with, in order. */
  results(): unknown[];
  /** The queued dialogs held back while the page they belong to is covered, by queue name. */
  heldForScreen(): string[];
  /** Opens the loading dialog over work that runs until `finishLoading`. */
  loading(): void;
  finishLoading(): void;
  toast(): void;
}

export async function installDialogTestHandle(registry: ServiceRegistry): Promise<DialogTestHandle> {
  const p = await import('../pages/dialogs/presentation');
  const context = registry.get(DialogContext);
  const queue = registry.get(QueuedDialogManager);
  const results: unknown[] = [];
  // what the queued dialogs answered, in the order they closed
  const keep = (answer: Promise<unknown>) => void answer.then((value) => results.push(value));
  let loadingWork: ReturnType<typeof p.showLoadingDialog> | null = null;

  function Card({
    title,
    message,
    ok,
    other,
  }: {
    title: string;
    message: string;
    ok: string;
    other?: string;
  }) {
    const close = p.useDialogClose();
    const spec = p.commonDialogDesignSpec(context);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: spec.length(24),
          padding: spec.length(40),
          color: '#2d213a',
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: spec.font(40) }}>{title}</h2>
        <p style={{ margin: 0, fontSize: spec.font(28), lineHeight: 1.4 }}>{message}</p>
        <div style={{ display: 'flex', gap: spec.length(24) }}>
          {other && (
            <button
              type="button"
              onClick={() => close('later')}
              style={buttonStyle(spec.font(28), '#8d8798')}
            >
              {other}
            </button>
          )}
          <button type="button" onClick={() => close('ok')} style={buttonStyle(spec.font(28), '#3aa845')}>
            {ok}
          </button>
        </div>
      </div>
    );
  }
  const buttonStyle = (fontSize: number, background: string) => ({
    fontSize,
    background,
    color: '#fff',
    border: 'none',
    borderRadius: 999,
    padding: `${fontSize * 0.5}px ${fontSize * 1.4}px`,
  });

  const show = (title: string, message: string, ok: string, other?: string) => () => {
    const spec = p.commonDialogDesignSpec(context);
    const width = spec.leading[0];
    return p.showCustomDialog(
      context,
      () => <Card title={title} message={message} ok={ok} other={other} />,
      0xffffffff,
      0xcc000000,
      { minWidth: width, maxWidth: width },
      { barrierDismissible: false, label: title, routeSettings: { name: p.dialogRouteName('/test_dialog') } },
    );
  };

  const handle: DialogTestHandle = {
    openQueued() {
      const s = S.of();
      keep(queue.enqueue(show(s.ratingTitle, s.ratingMsg, s.rateUs, s.rateLater), 'showRatingDialog'));
      keep(queue.enqueue(show(s.dailyReward, s.itsTimeForYourReward, s.claim), 'showDailyRewardDialog'));
    },
    results: () => [...results],
    heldForScreen: () => queue.heldForScreen(),
    loading() {
      loadingWork = p.showLoadingDialog(context, S.of().loading);
    },
    finishLoading() {
      loadingWork?.complete(true);
      loadingWork = null;
    },
    toast: () => p.showCustomToast(context, S.of().gotCoinSuccess),
  };
  (globalThis as { __dialogs?: DialogTestHandle }).__dialogs = handle;
  return handle;
}
