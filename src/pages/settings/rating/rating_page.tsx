/*
 * Draws the rating card and two small companion cards, while the decisions about what follows a
 * choice stay in the bloc. The card subscribes to the bloc's step and rating streams, and a chosen
 * star goes back through chooseOnStars or chooseOnForm, depending on the face in view. Step 2, set
 * by showFeedback, swaps the star face for the form. The typed comment lives in the component and
 * reaches the bloc on Submit. The waiting card has no timer or button, so whoever opened it must
 * close it.
 */
import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { RatingBar } from '../../../widgets';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import type { DialogHandle } from '../../dialogs/catalogue/presentation_port';
import styles from '../dialogs.module.css';
import { CloseRound } from '../settings_dialog_views';
import { RatingBloc } from './rating_bloc';

/**
 * The half entry repeats the full picture, so a half-filled star looks the same as a whole one.
 */
const STAR_IMAGES = {
  full: 'assets/images/ic_rating_full.png',
  half: 'assets/images/ic_rating_full.png',
  empty: 'assets/images/ic_rating_empty.png',
};

/**
 * The bloc keeps the rating across the swap of faces, so the form's row is handed the number
 * picked on the star face.
 */
function Stars(props: { value: number; onChoose: (value: number) => void; testId: string }) {
  return (
    <div className={styles.stars} data-testid={props.testId}>
      <RatingBar
        images={STAR_IMAGES}
        onRated={props.onChoose}
        startRating={props.value}
        cellSize={40}
        cellPadding={{ left: 4, right: 4 }}
        dragGlowColor={0xffffcc00}
      />
    </div>
  );
}

/** The rating card: the star face, or the feedback form after fewer than five stars. */
export function RatingPage() {
  // The check for a missing bloc sits outside RatingCard, whose hooks can then run unconditionally
  // on a real bloc.
  const bloc = useBloc(RatingBloc);
  return bloc ? <RatingCard bloc={bloc} /> : null;
}

function RatingCard({ bloc }: { bloc: RatingBloc }) {
  const s = useS();
  const step = useStream(bloc.step$, () => bloc.step);
  // The form's texts turn at 4: three stars get the apology, four the thanks. Choosing again on
  // the form changes them at once, and the step stays 2 even for five stars.
  const rating = useStream(bloc.rating$, () => bloc.rating);
  const [comment, setComment] = useState('');
  return (
    <div className={styles.card} data-testid="rating-page">
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={s.close}
        onClick={() => {
          // Leaving by the cross skips onRateNow, so unlike Submit it logs no rate_now event and
          // does not set the rated flag.
          bloc.ports.vibrate('common_click');
          bloc.ports.close();
        }}
      >
        <CloseRound />
      </button>
      {step === 2 ? (
        <div className={styles.form} data-testid="rating-form">
          <h2 className={styles.title}>{rating < 4 ? s.sorryHearThat : s.thankYou}</h2>
          <div style={{ whiteSpace: 'pre-line', fontWeight: 500 }}>
            {(rating < 4 ? s.whatWrong : s.leaveYourOpinion).replaceAll('\\n', '\n')}
          </div>
          <Stars value={rating} onChoose={(n) => void bloc.chooseOnForm(n)} testId="rating-form-stars" />
          <textarea
            className={styles.comment}
            placeholder={s.writeAComment}
            value={comment}
            rows={5}
            autoCapitalize="words"
            onChange={(e) => setComment(e.target.value)}
          />
          <button type="button" className={styles.submit} onClick={() => bloc.submit(comment)}>
            {s.submit}
          </button>
        </div>
      ) : (
        <>
          <div style={{ fontSize: 54 }} aria-hidden="true">
            🏆
          </div>
          <h2 className={styles.title} style={{ fontWeight: 500 }}>
            {s.HowRatingUs}
          </h2>
          <Stars value={rating} onChoose={(n) => void bloc.chooseOnStars(n)} testId="rating-stars" />
        </>
      )}
    </div>
  );
}

/** The two seconds before the store opens. */
export function GoingStoreLoadingPage() {
  // The translation may hold a backslash and an n as two characters; replaceAll turns each pair
  // into a real line break.
  const s = useS();
  return (
    <div className={styles.store} data-testid="going-store">
      <div className={styles.dots}>
        <span />
        <span />
        <span />
      </div>
      <div>{s.goingStore.replaceAll('\\n', '\n')}</div>
      <div>🙏</div>
    </div>
  );
}

/** The thank-you card. */
export function IosThankYouPage({
  vibrate,
  dialog,
}: {
  vibrate: (scene: string) => void;
  dialog: DialogHandle;
}) {
  const s = useS();
  const close = () => {
    vibrate('common_click');
    dialog.close();
  };
  return (
    <div className={styles.card}>
      <button type="button" className={styles.closeIcon} aria-label={s.close} onClick={close}>
        <CloseRound />
      </button>
      <div style={{ fontSize: 48 }} aria-hidden="true">
        💚
      </div>
      <h2 className={styles.title}>{s.thankYou}</h2>
      <div style={{ fontWeight: 500 }}>{s.yourSupportMeansALot}</div>
      <button type="button" className={styles.green} style={{ background: '#008b54' }} onClick={close}>
        {s.ok.toUpperCase()}
      </button>
    </div>
  );
}
