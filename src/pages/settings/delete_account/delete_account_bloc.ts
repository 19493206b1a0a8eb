import { BaseBloc } from '../../blocs/base_bloc';

export enum DeleteAccountLoadingStatus {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export interface DeleteAccountPorts {
  readonly analytics: {
    logEventWithItem(name: string, options?: { itemCategory?: string; itemName?: string }): void;
  };
  /** The player's level, the item name of every event here. */
  level(): number;
  /** The second confirmation: true only for "Delete". */
  confirmDeletion(): Promise<boolean>;
  /** Shows the loading card with a status; the answer removes it (resolving once it is gone). */
  showLoading(status: DeleteAccountLoadingStatus): { close(): Promise<void> };
  deleteAccount(): Promise<boolean>;
  /** The support mail (the page stays open). */
  contactUs(): void;
  close(): void;
  readonly wait: (ms: number) => Promise<void>;
}

/** The account deletion page: its three actions and the deletion's loading, result and close. */
export class DeleteAccountBloc extends BaseBloc {
  constructor(readonly ports: DeleteAccountPorts) {
    super();
  }

  #log(category: string, event = 'delete_account_confirm'): void {
    this.ports.analytics.logEventWithItem(event, {
      itemCategory: category,
      itemName: String(this.ports.level()),
    });
  }

  close(): void {
    this.#log('close');
    this.ports.close();
  }

  notNow(): void {
    this.#log('not_now');
    this.ports.close();
  }

  contactUs(): void {
    this.#log('contact');
    this.ports.contactUs();
  }

  /** The confirmation, then the deletion under the loading card; the page closes 1.5 s after the result. */
  async confirmDeletion(): Promise<boolean> {
    this.#log('confirm');
    let confirmed: boolean;
    try {
      confirmed = await this.ports.confirmDeletion();
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      this.#log('failed', 'delete_result');
      return false;
    }
    const loading = this.ports.showLoading(DeleteAccountLoadingStatus.loading);
    let ok: boolean;
    try {
      ok = await this.ports.deleteAccount();
    } catch {
      ok = false;
    } finally {
      await loading.close();
    }
    const result = this.ports.showLoading(
      ok ? DeleteAccountLoadingStatus.success : DeleteAccountLoadingStatus.fail,
    );
    this.#log(ok ? 'success' : 'failed', 'delete_result');
    await this.ports.wait(1500);
    await result.close();
    this.ports.close();
    return ok;
  }
}

/**
 * The one font size of the page's three buttons, in design units: from `start` down in steps of
 * 0.1 until "Contact Us" and "Confirm Deletion" each fit one line of `freeWidth`, never below
 * `floor`; a size found between the two gives up 0.1 more.
 */
export function fitButtonFontSize(
  texts: readonly string[],
  freeWidth: number,
  measure: (text: string, size: number) => number,
  start = 32,
  floor = 20,
): number {
  let size = start;
  for (;;) {
    if (size <= floor) return floor;
    if (texts.every((text) => measure(text, size) < freeWidth)) break;
    size = Math.round((size - 0.1) * 10) / 10;
  }
  return size === start ? start : Math.max(floor, Math.round((size - 0.1) * 10) / 10);
}
