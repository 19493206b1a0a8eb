/*
 * Draws the account deletion page, its second confirmation and the card for the deletion's status,
 * leaving the actions to the bloc. The page's buttons call the bloc directly, while the dialog
 * only reports which control was pressed and the card only shows the status it is given. The page
 * also measures two button texts on a canvas, so that its three text buttons share one font size.
 */
import { useMemo } from 'react';
import { FIT_BOXES, localeFont, messageCatalogues, pageFontFamily, useS } from '../../../generated/l10n';
import { useBloc } from '../../blocs/bloc_provider';
import { DeleteAccountBloc, DeleteAccountLoadingStatus, fitButtonFontSize } from './delete_account_bloc';
import styles from './delete_account.module.css';

function CloseIcon({ size = 24 }: { size?: number }) {
  // The view box stays at 24 whatever the size, so the cross scales with it. It is hidden from
  // assistive technology because the buttons around it carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#444" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A padlock over a card fan: the page's picture, drawn here. */
function AccountPicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 360 320" aria-hidden="true">
      <rect x="60" y="60" width="120" height="170" rx="14" fill="#e3f3ec" transform="rotate(-12 120 145)" />
      <rect x="150" y="50" width="120" height="170" rx="14" fill="#c7e8da" transform="rotate(10 210 135)" />
      <rect x="130" y="150" width="100" height="90" rx="16" fill="#008b54" />
      <path d="M150 150v-26a30 30 0 0 1 60 0v26" fill="none" stroke="#008b54" strokeWidth="12" />
      <circle cx="180" cy="192" r="10" fill="#ffffff" />
    </svg>
  );
}

/** The buttons' shared font size in pixels, fitted to the longest of the two first texts. */
function useButtonFontSize(texts: readonly string[]): number | undefined {
  // The result is reused while `texts` stays the same array object, so callers must hand in a
  // memoised one; an array built in each render would be measured each time.
  return useMemo(() => {
    // Without a DOM, or below without a 2D context, the size stays undefined and the inline style
    // sets none, which leaves it to the stylesheet.
    if (typeof document === 'undefined') return undefined;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return undefined;
    // design units of a 750 wide screen; the button area less its padding and the buttons' own
    const unit = Math.min(innerWidth, (innerHeight * 750) / 1624) / 750;
    // This leaves 534 design units for the text. On a 375 by 812 screen the unit is 0.5 pixels; at
    // 1000 by 812 it is still 0.5, because the height limits it.
    const free = 750 - 2 * 60 - 2 * 48;
    // measured in the buttons' own stack, the locale's script face included
    const script = localeFont(messageCatalogues.currentLocale ?? '')?.family;
    // Widths hold only if this family and the weight 600 below match what the buttons are really
    // drawn with, so a change of the button style belongs here too.
    const family = `EncodeSansExpanded, ${pageFontFamily(script)}`;
    const measure = (text: string, size: number) => {
      // The context measures in its current font, so the font has to be set before each
      // measurement.
      context.font = `600 ${size * unit}px ${family}`;
      // Dividing by the unit turns pixels back into design units, the measure of `free`: at a unit
      // of 0.5, size 32 is set as 16px and a width of 200 pixels counts as 400.
      return context.measureText(text).width / unit;
    };
    // If both texts first fit at 28.4, the fit gives 28.3, which is 14.15 pixels at a unit of 0.5.
    // The floor is applied last and in pixels, so on a small screen the result can be larger than
    // the fitted size.
    return Math.max(FIT_BOXES.deleteAccountButton.floorSize, fitButtonFontSize(texts, free, measure) * unit);
  }, [texts]);
}

/** The account deletion page: why, and "Contact Us", "Confirm Deletion" and "Not Now". */
export function DeleteAccountPage() {
  const bloc = useBloc(DeleteAccountBloc);
  const s = useS();
  // "Not Now" takes the shared size without being measured. The memo keeps the array the same
  // until the messages change, as the font size hook needs.
  const texts = useMemo(() => [s.contactUs, s.confirmDelete], [s]);
  const fontSize = useButtonFontSize(texts);
  // This return comes after all the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!bloc) return null;
  // The promise of the deletion is dropped on purpose: the bloc turns a failed confirmation or
  // deletion into false, shows the result and closes the page itself. "Contact Us" leaves the page
  // open.
  return (
    <section className={styles.page} data-testid="delete-account-page" data-route="/delete_account">
      <div className={styles.scroll}>
        <button type="button" className={styles.close} aria-label={s.close} onClick={() => bloc.close()}>
          <CloseIcon />
        </button>
        <AccountPicture className={styles.picture} />
        <h1 className={styles.title}>{s.deleteAccountTitle}</h1>
        <p className={styles.message}>{`${s.deleteAccountMessage1}\n\n${s.deleteAccountMessage2}`}</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.filled} style={{ fontSize }} onClick={() => bloc.contactUs()}>
          {s.contactUs}
        </button>
        <button
          type="button"
          className={styles.outlined}
          style={{ fontSize }}
          data-testid="delete-account-confirm"
          onClick={() => void bloc.confirmDeletion()}
        >
          {s.confirmDelete}
        </button>
        <button type="button" className={styles.plain} style={{ fontSize }} onClick={() => bloc.notNow()}>
          {s.notNow}
        </button>
      </div>
    </section>
  );
}

/** The second confirmation: "Delete" answers true, "Cancel" and the close icon nothing. */
export function ConfirmDeletionDialog(props: { onAnswer: (answer: 'delete' | 'cancel' | 'close') => void }) {
  const s = useS();
  // The dialog does not remove itself; whoever handles the answer has to. Cancel and the close
  // icon report different answers, though neither confirms the deletion.
  return (
    <div className={styles.dialog} data-testid="confirm-deletion-dialog">
      <button
        type="button"
        className={styles.dialogClose}
        aria-label={s.close}
        onClick={() => props.onAnswer('close')}
      >
        <CloseIcon size={20} />
      </button>
      <div className={styles.dialogTitle} data-dialog-title>
        {s.confirmDelete}
      </div>
      <div className={styles.dialogMessage}>{s.deleteAccountDialogMessage}</div>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.delete}
          data-testid="confirm-deletion-delete"
          onClick={() => props.onAnswer('delete')}
        >
          {s.delete}
        </button>
        <button
          type="button"
          className={styles.cancel}
          data-testid="confirm-deletion-cancel"
          onClick={() => props.onAnswer('cancel')}
        >
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

/** The deletion's card: a spinner while loading, then the result. */
export function DeleteAccountLoadingCard({ status }: { status: DeleteAccountLoadingStatus }) {
  const s = useS();
  // Whatever is neither loading nor success reads as failed, and the icon below follows the same
  // rule by drawing the cross.
  const text =
    status === DeleteAccountLoadingStatus.loading
      ? s.loading
      : status === DeleteAccountLoadingStatus.success
        ? s.deleteAccountSuccess
        : s.deleteAccountFailed;
  // Only the loading status fades in. The bloc closes the loading card before it asks for the
  // result's, so the result appears without a second fade. The test id carries the status, for
  // example "delete-account-success".
  return (
    <div
      className={`${styles.loading} ${status === DeleteAccountLoadingStatus.loading ? styles.fadeIn : ''}`}
      data-testid={`delete-account-${status}`}
      role="status"
    >
      {status === DeleteAccountLoadingStatus.loading ? (
        <span className={styles.spinner} />
      ) : (
        <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" fill="none" stroke="#ffffff" strokeWidth="3" />
          <path
            d={
              status === DeleteAccountLoadingStatus.success ? 'M10 18l6 6 10-12' : 'M12 12l12 12M24 12L12 24'
            }
            fill="none"
            stroke="#ffffff"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </svg>
      )}
      <span data-dialog-title>{text}</span>
    </div>
  );
}
