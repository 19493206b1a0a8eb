/*
 * Draws the card that asks the player to accept changed terms. The localised message is cut into
 * runs by `termsSpans`; text runs become spans and the two link runs become buttons wired to
 * `onTerms` and `onPrivacy`. The component keeps no state and closes nothing itself, so what
 * follows a press is up to the callbacks.
 */
import { useS } from '../../../../generated/l10n';
import type { DialogSizes } from '../dialog_sizes';
import styles from './dialog_views.module.css';
import { termsSpans } from './terms_text';

export interface TermsUpdateDialogProps {
  readonly sizes: DialogSizes;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
  readonly onAccept: () => void;
}

/** Tells the player that the terms and the privacy policy changed; both names are links. */
export function TermsUpdateDialog({ sizes, onTerms, onPrivacy, onAccept }: TermsUpdateDialogProps) {
  const s = useS();
  // Set on the link buttons as well as the paragraph, since browsers give buttons a font size of
  // their own.
  const textSize = sizes.font('textSize');
  const margin = sizes.get('I1');
  const gap = sizes.get('H2');
  // For example, `See #TOS and #PP.` gives "See ", the terms link, " and ", the privacy link and
  // ".". The order follows the translation, so the rendering must not assume that terms come
  // first.
  const spans = termsSpans(s.privacyMsg);
  return (
    <div className={styles.card} style={{ borderRadius: sizes.get('R1') }}>
      <div style={{ height: gap }} />
      <h2
        className={styles.title}
        style={{ height: sizes.get('titleBoxHeight'), fontSize: sizes.font('titleSize') }}
      >
        {s.welcome}
      </h2>
      <p className={styles.message} style={{ fontSize: textSize, margin: `0 ${margin}px` }}>
        {spans.map((span, i) =>
          span.kind === 'text' ? (
            <span key={i}>{span.text}</span>
          ) : (
            <button
              key={i}
              type="button"
              className={styles.link}
              style={{ fontSize: textSize }}
              onClick={span.kind === 'terms' ? onTerms : onPrivacy}
            >
              {span.kind === 'terms' ? s.termsOfService : s.privacyPolicy}
            </button>
          ),
        )}
      </p>
      <div style={{ height: gap }} />
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.textButton}
        style={{ height: sizes.get('buttonHeight'), fontSize: textSize }}
        onClick={onAccept}
      >
        {s.accept}
      </button>
    </div>
  );
}
