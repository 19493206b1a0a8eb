/*
 * Draws the log-out question, the promo code entry and the list of granted rewards. Each view gets
 * what it needs as props and reports back through its dialog handle, vibrating before it acts on a
 * tap. The entry page holds just the typed text: redeeming is left to the PromoCodeBloc found in
 * context, and the outcome that comes back decides whether a toast, a closed dialog or the rewards
 * follow. Toasts, loading and the result dialog are reached through ports, so the page needs no
 * knowledge of how they are presented.
 */
import { useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { NumberRun } from '../../widgets';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { dialogFitStyle, type DialogFit } from './dialog_scale';
import styles from './dialogs.module.css';
import { useBloc } from '../blocs/bloc_provider';
import { PromoCodeBloc, type PromoToast } from './promo/promo_code_bloc';

/**
 * The size follows the dialog's unit: 26 times --u, so 39px when --u is 1.5px and 26px when it is
 * not set. It is hidden from assistive technology because the button around it carries the label.
 */
export function CloseRound() {
  return (
    <svg
      viewBox="0 0 26 26"
      style={{ width: 'calc(var(--u, 1px) * 26)', height: 'calc(var(--u, 1px) * 26)' }}
      aria-hidden="true"
    >
      <circle cx="13" cy="13" r="12" fill="#ececec" />
      <path d="M9 9l8 8M17 9l-8 8" stroke="#878787" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Sign out of a provider? The right button answers true, the left one nothing. */
export function LogOutConfirmPage(props: {
  message: string;
  cancelText: string;
  confirmText: string;
  vibrate: (scene: string) => void;
  dialog: DialogHandle;
}) {
  return (
    <div className={styles.confirm} data-testid="log-out-confirm">
      <div className={styles.confirmMessage}>{props.message}</div>
      <div className={styles.confirmButtons}>
        <button
          type="button"
          className={styles.half}
          data-testid="log-out-cancel"
          onClick={() => {
            props.vibrate('common_click');
            props.dialog.close();
          }}
        >
          {props.cancelText}
        </button>
        <button
          type="button"
          className={styles.half}
          data-testid="log-out-confirm-button"
          onClick={() => {
            props.vibrate('common_click');
            props.dialog.close(true);
          }}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * What the promo page needs from outside. The page itself never touches the services, so another
 * host can show it by supplying these calls and a bloc in context.
 */
export interface PromoCodeViewPorts {
  vibrate(scene: string): void;
  toast(text: string): void;
  /** The platform's short toast at the bottom (the reserved code's answer). */
  bottomToast(text: string): void;
  /**
   * The closer has to be returned synchronously, as the page hands it straight to the bloc, and it
   * must accept a close that comes before the loading dialog has appeared.
   */
  showLoading(text: string): { close(): void };
  /** Shows the granted rewards in this dialog's place. */
  showResult(rewards: unknown): void;
}

/** The promo code entry: the code as typed, "Redeem" always enabled. */
export function PromoCodePage(props: {
  promoCode?: string;
  ports: PromoCodeViewPorts;
  dialog: DialogHandle;
  /** The pad's scale and the screen's height; without it, the phone's pixels. */
  fit?: DialogFit;
}) {
  const { ports, dialog } = props;
  const s = useS();
  const bloc = useBloc(PromoCodeBloc);
  // The prop is read for the first render only: a promoCode that changes later does not overwrite
  // what the player has typed.
  const [code, setCode] = useState(props.promoCode ?? '');
  const field = useRef<HTMLInputElement>(null);
  // Typing this as a full Record makes the compiler ask for a text whenever a key is added to
  // PromoToast. It is rebuilt on every render, so the texts come from the current language.
  const toasts: Record<PromoToast, string> = {
    inputCodePlease: s.inputCodePlease,
    redeemedPromoCode: s.redeemedPromoCode,
    netError: s.netError,
    upgradeLatestVersion: s.upgradeLatestVersion,
    invalidPromoCode: s.invalidPromoCode,
    expiredPromoCode: s.expiredPromoCode,
    unknownError: s.unknownError,
  };
  // Hands the typed code to the bloc and turns the outcome into something visible. The bloc
  // decides whether and when to run the callback, so the loading dialog appears at its request and
  // not on every tap. An outcome of kind 'toast' with key 'netError', for example, shows
  // s.netError.
  const redeem = async () => {
    ports.vibrate('common_click');
    // Without a bloc in context the tap is still felt but nothing is redeemed.
    if (!bloc) return;
    const outcome = await bloc.redeem(code, () => {
      // Taking the focus off the field puts the on-screen keyboard away before the loading dialog
      // covers the page.
      field.current?.blur();
      return ports.showLoading(s.loading);
    });
    // A toast leaves the dialog open with the code still in the field, ready to be corrected. The
    // sign-in outcome closes the dialog itself; the granted one leaves that to showResult. Any
    // other kind ends silently.
    if (outcome.kind === 'toast') ports.toast(toasts[outcome.key]);
    else if (outcome.kind === 'signIn') {
      ports.bottomToast(outcome.enabled ? s.enableLoginMode : s.disableLoginMode);
      dialog.close();
    } else if (outcome.kind === 'granted') ports.showResult(outcome.rewards);
  };
  return (
    <div
      className={styles.card}
      style={dialogFitStyle(props.fit)}
      data-testid="promo-code-page"
      // the card takes the focus at open: no ring on the × until the keyboard moves there
      tabIndex={-1}
      data-initial-focus
    >
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={s.close}
        onClick={() => {
          ports.vibrate('common_click');
          dialog.close();
        }}
      >
        <CloseRound />
      </button>
      <h2 className={styles.title}>{s.promoCode}</h2>
      <input
        ref={field}
        className={styles.field}
        data-testid="promo-code-field"
        value={code}
        placeholder={s.enterCode}
        autoComplete="off"
        onChange={(e) => setCode(e.target.value)}
      />
      <button
        type="button"
        className={styles.green}
        data-testid="promo-code-redeem"
        data-toast-clear
        onClick={() => void redeem()}
      >
        {s.redeem}
      </button>
    </div>
  );
}

/** One granted reward as the result page lists it. */
export interface PromoRewardRow {
  /**
   * Both parts arrive as finished text; the page adds the colon after the name and does no
   * formatting of the value.
   */
  readonly name: string;
  readonly value: string;
}

/** "Redeem success!" with one row per granted reward. */
export function PromoResultPage(props: {
  rows: readonly PromoRewardRow[];
  vibrate: (scene: string) => void;
  dialog: DialogHandle;
}) {
  const s = useS();
  // Rows are keyed by position below, so two rewards with the same name are both listed. An empty
  // list leaves the title and the OK button.
  const rows = props.rows;
  return (
    <div className={styles.card} data-testid="promo-result-page">
      <h2 className={styles.title}>{s.redeemSuccess}</h2>
      <div className={styles.rewards}>
        {rows.map((row, i) => (
          <div key={i} className={styles.rewardRow} data-testid="promo-result-row">
            <span className={styles.rewardName}>{row.name}:</span>
            <NumberRun className={styles.rewardValue}>{row.value}</NumberRun>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.green}
        data-testid="promo-result-ok"
        onClick={() => {
          props.vibrate('common_click');
          // Closes without a value: the page only informs, there is no answer to carry back.
          props.dialog.close();
        }}
      >
        {s.ok}
      </button>
    </div>
  );
}
