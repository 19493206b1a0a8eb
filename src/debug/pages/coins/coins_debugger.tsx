/*
 * Gives a developer buttons to add, take, earn and spend coins and to switch the coin system. The
 * bloc holds the chosen amount and product in two subjects, which the page follows as streams, and
 * the lists write the choice back through the select methods. Actions go to the injected services,
 * and the balance comes back by the coin service's own stream, so the bloc keeps no balance. Some
 * rows call a dependency directly, without a bloc method between.
 */
import { BehaviorSubject, EMPTY } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import type { RewardedAdShow } from '../../../pages/blocs/rewarded_ads_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { CoinsBar } from '../../../pages/shop/count_bar';
import type { CoinService } from '../../../services/shop';
import { Log } from '../../../vorn_utils/log';
import { useS } from '../../../generated/l10n';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import kit from '../kit/kit.module.css';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'amount',
  t1: 'product',
  t2: 'Purchase ',
  t3: 'Coins Debugger',
} as const;

/**
 * The list has to contain the bloc's starting amount of 1000, or the select would have no option
 * matching its value.
 */
export const AMOUNTS = [10, 100, 1000, 10000, 100000, 1000000, 2351, 169505, 880610, 19880610] as const;
/**
 * A new product has to be added to selectProduct, buySelectedProduct and the buy type as well;
 * listing it here alone leaves it unselectable.
 */
export const PRODUCTS = ['Theme', 'Joker'] as const;

export interface CoinsDebugDeps {
  readonly host: DebugHost;
  /** The coin service: its earning (a negative amount takes coins away), balance and coin system. */
  readonly coins: Pick<
    CoinService,
    'earnCoins' | 'balance$' | 'systemConfig' | 'systemConfig$' | 'switchCoinSystem'
  >;
  /** Buys the product with coins: a theme of a new id for 268, or a joker for 10. */
  buy(product: 'Theme' | 'Joker'): Promise<boolean>;
  /**
   * Stores the switch's state; applying it to the running coin service is a separate call, made by
   * toggleCoinSystem.
   */
  storeCoinSystem(enable: boolean): void;
  clearCoins(): Promise<void>;
  clearJokers(): Promise<boolean>;
  /**
   * Label and value pairs, shown as they come in a key-value dialog.
   */
  transactions(): Promise<readonly (readonly [string, string])[]>;
  showLevelUp(): Promise<void>;
  /** The page's rewarded ad: it answers how the video ended, not only whether the host took it. */
  readonly ads: RewardedAdShow;
}

/** The coins debugger's selections and actions. */
export class CoinsDebuggerBloc extends BaseBloc {
  /**
   * The seeds 1000 and "Theme" are repeated as fallbacks in the page, so change them together.
   */
  readonly #amount = new BehaviorSubject<number>(1000);
  readonly #product = new BehaviorSubject<string>('Theme');

  /**
   * Exposed without the subject's next, so a new choice has to go through selectAmount.
   */
  readonly amount$ = this.#amount.asObservable();
  get amount() {
    return this.#amount.value;
  }

  readonly product$ = this.#product.asObservable();
  get product() {
    return this.#product.value;
  }

  /** The amount list's choice, as its option's text. */
  selectAmount(text: string): void {
    this.#amount.next(Number.parseInt(text, 10));
  }

  /** The product list's choice; a name outside the list is not taken. */
  selectProduct(name: string): void {
    if (name === 'Theme' || name === 'Joker') this.#product.next(name);
  }

  constructor(readonly deps: CoinsDebugDeps) {
    super();
    // Runs on disposal. The ad source may have no dispose method, hence the optional call.
    // Completing the subjects ends the streams for whoever still listens.
    this.disposables.add(() => {
      deps.ads.dispose?.();
      this.#amount.complete();
      this.#product.complete();
    });
  }

  /**
   * The service's own answer is passed back unchanged; the page's buttons ignore it.
   */
  addCoins(amount: number): Promise<boolean> {
    return this.deps.coins.earnCoins(amount, 'test');
  }

  /**
   * Taking coins is earning a negative amount: choosing 100 sends -100 under the same "test"
   * method.
   */
  subtractCoins(amount: number): Promise<boolean> {
    return this.deps.coins.earnCoins(-amount, 'test');
  }

  /** A rewarded ad, then 10 coins for it: whether they were paid. */
  async getCoinsWithAds(): Promise<boolean> {
    // The payment waits for the ad to finish. A video that is closed early or fails to load
    // returns false before any coins are requested. A rejected promise is not caught here; the
    // page turns it into false.
    if (!(await this.deps.ads.showRewardedAd('test')).isSuccess) return false;
    return this.deps.coins.earnCoins(10, 'video');
  }

  async buySelectedProduct(): Promise<boolean> {
    const p = this.#product.value;
    // The subject is typed as a plain string, and this check narrows it to the two names that buy
    // accepts.
    if (p !== 'Theme' && p !== 'Joker') return false;
    const result = await this.deps.buy(p);
    Log.trace(`purchase result:${result}`);
    return result;
  }

  /**
   * Reads the current state at the moment of the tap and flips it: enabled gives false, which is
   * both stored and applied. Computing the value once keeps the two calls in agreement.
   */
  toggleCoinSystem(): void {
    const next = !this.deps.coins.systemConfig.enable;
    this.deps.storeCoinSystem(next);
    this.deps.coins.switchCoinSystem(next);
  }
}

/** "Coins Debugger". */
export function CoinsDebuggerPage() {
  const bloc = useBloc(CoinsDebuggerBloc);
  const t = useS();
  // The hooks run even while the bloc is null, so each has an empty stream and a fallback. The
  // early return has to stay below them to keep React's hook order.
  const amount = useStream(bloc?.amount$ ?? EMPTY, () => bloc?.amount ?? 1000);
  const product = useStream(bloc?.product$ ?? EMPTY, () => bloc?.product ?? 'Theme');
  // Null until a bloc exists; the switch then falls back to off.
  const system = useStream(
    bloc?.deps.coins.systemConfig$ ?? EMPTY,
    () => bloc?.deps.coins.systemConfig ?? null,
  );
  // Everything below may use the bloc without a null check.
  if (!bloc) return null;
  const { host } = bloc.deps;
  return (
    <DebugScaffold title={TX.t3} onBack={() => host.back()} testId="coins-debugger">
      <div className={styles.row}>
        <CoinsBar count$={bloc.deps.coins.balance$} duration={700} />
      </div>
      <div className={styles.row}>
        <select aria-label={TX.t0} value={amount} onChange={(e) => bloc.selectAmount(e.target.value)}>
          {AMOUNTS.map((a) => (
            <option key={a} value={a}>
              {a}
            </option>
          ))}
        </select>
        <button type="button" className={kit.action} onClick={() => void bloc.addCoins(amount)}>
          + {amount}
        </button>
        <button type="button" className={kit.action} onClick={() => void bloc.subtractCoins(amount)}>
          - {amount}
        </button>
      </div>
      <div className={styles.row}>
        <select aria-label={TX.t1} value={product} onChange={(e) => bloc.selectProduct(e.target.value)}>
          {PRODUCTS.map((p) => (
            <option key={p}>{p}</option>
          ))}
        </select>
        <button type="button" className={kit.action} onClick={() => void bloc.buySelectedProduct()}>
          {TX.t2}
          {product}
        </button>
      </div>
      <SwitchRow
        label="Enable Coin System"
        value={system?.enable ?? false}
        onToggle={() => bloc.toggleCoinSystem()}
      />
      <DebugRow label="Show Level Up" onTap={() => void bloc.deps.showLevelUp()} />
      <DebugRow
        label="Get Coins With Ads"
        onTap={() =>
          void bloc
            .getCoinsWithAds()
            .catch(() => false)
            .then((paid) => bloc.deps.host.toast(paid ? t.gotCoinSuccess : t.loadAdFailed))
        }
      />
      <DebugRow
        label="Show Rewarded Ads Properties"
        onTap={() =>
          void bloc.deps.transactions().then(async (rows) => {
            // Loaded when the row is tapped, after the rows have arrived, so this module does not
            // import the debug page up front.
            const { showKeyValueDialog } = await import('../debug_page');
            await showKeyValueDialog(host, rows, 'ptt');
          })
        }
      />
      <DebugRow label="Clear All Coins" onTap={() => void bloc.deps.clearCoins()} />
      <DebugRow label="Clear All Jokers" onTap={() => void bloc.deps.clearJokers()} />
    </DebugScaffold>
  );
}
