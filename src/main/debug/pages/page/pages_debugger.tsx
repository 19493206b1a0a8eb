import { BehaviorSubject, type Observable } from 'rxjs';
import type { DialogUtils } from '../../../../pages/dialogs/catalogue/dialog_utils';
import { alwaysMounted } from '../../../../pages/dialogs/catalogue/presentation_port';
import { BaseBloc } from '../../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../../pages/blocs/bloc_provider';
import { Log } from '../../../../vorn_utils/log';
import { DebugRow, DebugScaffold } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import { DEBUG_TEXTS as T } from '../debug_texts';

/** One action of a category: its label and what it opens (none: not in this build, it toasts). */
export interface DebugActionItem {
  readonly label: string;
  readonly action: ((d: DialogUtils, host: DebugHost) => Promise<unknown> | unknown) | null;
}

export interface DebugCategorySection {
  readonly title: string;
  readonly items: readonly DebugActionItem[];
}

const c = alwaysMounted;
const todo = (label: string): DebugActionItem => ({ label, action: null });
const item = (label: string, action: NonNullable<DebugActionItem['action']>): DebugActionItem => ({
  label,
  action,
});

/** The six categories and their actions, in display order. */
export function debugCategories(): DebugCategorySection[] {
  return [
    {
      title: 'Game Flow & Tutorials',
      items: [
        todo('Show Auto Collect Tips Dialog'),
        todo('Show No More Moves'),
        todo('Show No More Moves With Joker'),
        todo('Show Reset Confirmation'),
        item('Show How To Play', (d) => d.showHowToPlay(c)),
        item('Show How To Play With Close', (d) => d.showHowToPlayWithClose(c)),
        item('Show Daily How To Play', (d) => d.showDailyChallengeHowToPlayDialog(c, { isClick: true })),
        item('Show Tips Dialog', (d) => d.showTipsDialog(c, 'showTipsDialog')),
        item('Show Draw3 guide', (d) => d.showDraw3GuideDialog(c)),
        item('Show Draw3 change dialog', (d) => d.showDraw3ChangeDialog(c, true)),
        todo('Show New Tutorial'),
        item('Show New Tutorial Complete', (d) => d.showTutorialCompleteDialog(c)),
        item('Show Undo Fast Mode Dialog', (d) => d.showUndoFastModeDialog(c)),
        item('Show Switch Deck Dialog', (d) => d.showConfirmDialog(c)),
      ],
    },
    {
      title: 'Rewards & Economy',
      items: [
        todo('Show Level Up Dialog'),
        todo('Set Level Up Slider Speed'),
        todo('Show Level Feedback Dialog'),
        todo('Edit Level Feedback Remote Config'),
        item('Show Get More Coins Page', (d) => d.showGetMoreCoinsDialog(c)),
        todo('Show Daily Reward Dialog'),
        todo('Show Daily Challenge'),
        todo('Show Beginner Pack Dialog'),
        todo('Show Winning Reward Dialog'),
        item('Show Promo Code Page', (d) => d.showPromoCodeDialog(c)),
        todo('Show Redeem Success Dialog'),
        item('Show Store Redirect Dialog', (d) => d.showGoingStoreDialog(c)),
        todo('Show Joker Card'),
        todo('Show Daily Trophy Claim'),
        todo('Show Daily Challenge Trophy2'),
      ],
    },
    {
      title: 'Leaderboard & WLB',
      items: [
        item('Show Statistics Page', (d) => d.openStatistics(c)),
        item('Show Leaderboard Rules', (d) => d.showLeaderboardRulesDialog(c)),
        todo('Show Wlb Complete List Dialog'),
        todo('Show Wlb Level Down Dialog'),
        todo('Show Wlb Level Unchange Dialog'),
        todo('Show Wlb Level Up Congratulations'),
        todo('Show Wlb Treasure Reward'),
        todo('Show Wlb Coins Reward'),
        todo('Show Wlb Score Up Congratulations'),
        item('Show Wlb guide', (d) => d.showWlbHowToPlayDialog(c)),
      ],
    },
    {
      title: 'System & Account',
      items: [
        todo('Show Websocket Debug Dialog'),
        todo('Show Ads Loading Screen'),
        item('Show Ad Break Loading Screen', (d) => d.showAdBreakLoadingDialog(c).future),
        item('Show Rating Dialog', (d) => d.showRatingDialog(c)),
        item('Show GDPR Dialog', (d) => d.showPrivacyUpdateDialog(c)),
        item('Show iOS Thank You', (d) => d.showIosThankYouDialog(c)),
        todo('Show Welcome Back Page'),
        todo('Show Sign Out Confirmation'),
        todo('Show Common Editor Dialog'),
      ],
    },
    {
      title: 'Events & Activities',
      items: [
        todo('Show Events Description'),
        todo('Show Unlock Puzzle WarmUp Dialog'),
        item('Show Car Race Start', (d) => d.showRaceStartDialog(c)),
        todo('Show Car Race Reward'),
        item('Show Complete Page', (d) => d.openComplete(c)),
        item('Show Winning Rules Page', (d) => d.showWinningRulersDialog(c)),
      ],
    },
    {
      title: 'Commerce & Other Dialogs',
      items: [
        todo('Show Cross Promotion Dialog'),
        todo('Show Deal Confirmation Dialog'),
        todo('Show Simple Confirmation Dialog'),
        todo('Show edit nickName Dialog'),
        item('Show Battle Exit Game Dialog', (d) => d.showBattleExitDialog(c)),
      ],
    },
  ];
}

/** The pages debugger: the category list, then one category's actions. */
export class PagesDebuggerBloc extends BaseBloc {
  readonly categories = debugCategories();
  readonly #open = new BehaviorSubject<DebugCategorySection | null>(null);

  constructor(
    readonly host: DebugHost,
    private readonly dialogs: () => Promise<DialogUtils>,
  ) {
    super();
    this.disposables.add(() => this.#open.complete());
  }

  get open$(): Observable<DebugCategorySection | null> {
    return this.#open;
  }

  get open(): DebugCategorySection | null {
    return this.#open.value;
  }

  select(section: DebugCategorySection | null): void {
    this.#open.next(section);
  }

  /** The back arrow: from a category back to the list, from the list out of the page. */
  back(): boolean {
    if (this.#open.value === null) return true;
    this.#open.next(null);
    return false;
  }

  /** Runs an action; its failure is logged, the list stays usable. */
  async run(entry: DebugActionItem): Promise<void> {
    if (!entry.action) {
      this.host.toast(T.notBuilt);
      return;
    }
    try {
      await entry.action(await this.dialogs(), this.host);
    } catch (error) {
      Log.error(`pages debugger: ${entry.label} failed`, { error });
    }
  }
}

export function PagesDebuggerPage() {
  const bloc = useBloc(PagesDebuggerBloc);
  const open = useStream(bloc?.open$ ?? new BehaviorSubject(null), () => bloc?.open ?? null);
  if (!bloc) return null;
  if (open) {
    return (
      <DebugScaffold title={open.title} onBack={() => bloc.back()} testId="pages-debugger-list">
        {open.items.map((entry) => (
          <DebugRow key={entry.label} label={entry.label} onTap={() => void bloc.run(entry)} />
        ))}
      </DebugScaffold>
    );
  }
  return (
    <DebugScaffold
      title={T.pagesTitle}
      onBack={() => bloc.back() && bloc.host.back()}
      testId="pages-debugger"
    >
      {bloc.categories.map((section) => (
        <DebugRow
          key={section.title}
          label={`${section.title} (${section.items.length})`}
          onTap={() => bloc.select(section)}
        />
      ))}
    </DebugScaffold>
  );
}
