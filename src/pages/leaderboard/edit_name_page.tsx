import { useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { CloudProfile } from '../../services/account';
import type { LeaderboardService } from '../../services/leaderboard/leaderboard_service';
import { Log } from '../../vorn_utils/log';
import { shownName } from '../../widgets';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import styles from './leaderboard.module.css';

export const NICKNAME_MAX = 20;

/** A letter, digit, punctuation or symbol: what makes a name something to see. */
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** What saving a nickname needs: the profile write and the one-change lock. */
export interface EditNamePorts {
  /** The cloud profile, its code loaded with the account's on first use. */
  profile(): Promise<Pick<CloudProfile, 'modifyNickname'>>;
  isNicknameEditUnlimited(): boolean;
  /** The boards' service, which keeps the one-change lock; loaded on first use. */
  boards(): Promise<Pick<LeaderboardService, 'lockNicknameEdit'>>;
  readonly analytics: { logEventWithItem(name: string, item: { itemCategory: string }): void };
  toast(text: string): void;
  vibrate(): void;
  /** Shows the processing dialog until the work ends. */
  whileProcessing<T>(work: () => Promise<T>): Promise<T>;
}

/** Saves the name; the one allowed change is used unless the remote flag allows any. */
export class EditNameBloc {
  constructor(private readonly ports: EditNamePorts) {}

  async saveNickname(name: string, consumesEdit: boolean): Promise<boolean> {
    let ok = false;
    try {
      // false when the name is the profile's already or the write failed
      ok = await (await this.ports.profile()).modifyNickname(name);
    } catch (error) {
      Log.error(`modifyNickname failed: ${String(error)}`, { error });
    }
    if (ok && consumesEdit && !this.ports.isNicknameEditUnlimited())
      await (await this.ports.boards()).lockNicknameEdit();
    return ok;
  }

  /** The name a typed text saves as: without direction controls, trimmed. */
  static clean(text: string): string {
    return shownName(text).trim();
  }

  /** The refusal message key of a typed name, or null when it may be saved. */
  static refusal(text: string): 'giveANickName' | 'atLeaseTwoChar' | null {
    const name = EditNameBloc.clean(text);
    if (!VISIBLE.test(name)) return 'giveANickName';
    if (name.length === 1) return 'atLeaseTwoChar';
    return null;
  }
}

export interface EditNamePageProps {
  readonly bloc: EditNameBloc;
  readonly ports: EditNamePorts;
  readonly initialName: string;
  readonly from: string;
  readonly isFirst: boolean;
  readonly onNameChanged?: (name: string) => void;
  /** Closed with the saved name, or with nothing. */
  readonly dialog: Pick<DialogHandle, 'close'>;
}

/** The nickname editor's card. */
export function EditNamePage(props: EditNamePageProps) {
  const s = useS();
  const { bloc, ports, initialName, from, isFirst } = props;
  const [text, setText] = useState(initialName);
  // the confirm is on for a new name, read from the text itself: nothing to release with the view
  const enabled = text !== '' && text !== initialName;
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  const change = (value: string) => {
    const next = value.slice(0, NICKNAME_MAX);
    Log.trace(`changed: ${initialName} ${next}`);
    setText(next);
  };
  const confirm = async () => {
    if (!enabled || busy.current) return;
    ports.vibrate();
    const refusal = EditNameBloc.refusal(text);
    if (refusal) {
      ports.toast(s[refusal]);
      return;
    }
    const name = EditNameBloc.clean(text);
    ports.analytics.logEventWithItem('nickname_edit', { itemCategory: from });
    input.current?.blur();
    busy.current = true;
    try {
      const ok = await ports.whileProcessing(() => bloc.saveNickname(name, !isFirst));
      if (ok) {
        props.onNameChanged?.(name);
        props.dialog.close(name);
      } else {
        ports.toast(s.netError);
      }
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.dialog} data-testid="edit-name-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        data-testid="edit-name-close"
        onClick={() => {
          ports.vibrate();
          props.dialog.close();
        }}
      >
        ✕
      </button>
      <h2 className={styles.dialogTitle}>{s.setNickName}</h2>
      <label className={styles.field}>
        <input
          ref={input}
          value={text}
          maxLength={NICKNAME_MAX}
          placeholder={s.typeHere}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          data-testid="edit-name-input"
          onChange={(e) => change(e.target.value)}
        />
        <span className={styles.counter}>
          {text.length}/{NICKNAME_MAX}
        </span>
      </label>
      <button
        type="button"
        className={styles.confirm}
        disabled={!enabled}
        data-testid="edit-name-confirm"
        onClick={() => void confirm()}
      >
        {s.confirm}
      </button>
      <div className={styles.footnote}>{isFirst ? s.usedForLeaderboard : s.onlyCannEditOnce}</div>
    </div>
  );
}

/** The daily board's five rules. */
export function LeaderboardRulesPage({ close, isTablet }: { close: () => void; isTablet: boolean }) {
  const s = useS();
  const rules = [
    s.leaderBoardRules1(25),
    s.leaderBoardRules2,
    s.leaderBoardRules3,
    s.leaderBoardRules4,
    s.leaderBoardRules5.replace(/\\n/g, '\n'),
  ];
  return (
    <div className={styles.dialog} data-testid="leaderboard-rules-dialog">
      <button type="button" className={styles.close} aria-label={s.close} onClick={close}>
        ✕
      </button>
      <h2 className={styles.dialogTitle}>{s.leaderBoardRules}</h2>
      <ul className={styles.rules} style={{ lineHeight: isTablet ? 2.1 : 1.4 }}>
        {rules.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ul>
    </div>
  );
}
