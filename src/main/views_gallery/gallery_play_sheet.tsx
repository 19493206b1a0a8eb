import { useState } from 'react';
import { BehaviorSubject, of } from 'rxjs';
import {
  NO_WEEKLY_LEAGUE,
  RankTier,
  UnlockPuzzleModel,
  WlbPhase,
  type PlaySheetResult,
  type WeeklyLeagueEntryPort,
} from '../../pages/game/widgets/playsheet';
import type { PlaySheetPages, PlaySheetPorts } from '../play_sheet_pages';

const section = {
  padding: 12,
  borderBottom: '1px solid #ddd',
  display: 'flex',
  gap: 12,
  alignItems: 'center',
  flexWrap: 'wrap',
} as const;

const activity = {
  uuid: 'gallery-puzzle',
  type: 'unlock_puzzle',
  entryIcon: '',
  endTime: Date.now() + 86_400_000,
};

const resultText = (result: PlaySheetResult) =>
  result instanceof UnlockPuzzleModel ? `activity:${result.activity.uuid}` : String(result);

/** A timed event whose next deal is the first of ten, in place of the puzzle. */
const timedEvent = { eventId: 'gallery-event', icon: '', title: 'Spring', stage: '1/10' };

/** Stand-ins for the sheet's neighbours that are not built yet, so every entry shows. */
function galleryPorts(onWeekly: (what: string) => void, withTimedEvent: boolean): PlaySheetPorts {
  const phase$ = new BehaviorSubject(WlbPhase.available);
  const league: WeeklyLeagueEntryPort = {
    ...NO_WEEKLY_LEAGUE,
    phase$,
    phase: WlbPhase.available,
    redDotHidden$: of(false),
    currentTier: () => RankTier.gold,
    preparePlaySheetEntry: () => Promise.resolve(true),
    // the automatic invitation stays away in the gallery; a tap asks for it
    maybeMarkActivityStartDialog: async (tap) => tap,
    showActivityStartDialog: (_countdown, source) => {
      onWeekly(`start dialog ${source}`);
      return Promise.resolve(false);
    },
  };
  return {
    league,
    activities: {
      activities$: of(withTimedEvent ? [] : [activity]),
      secondActivities$: of([]),
      watchRemind: () => of(true),
      entryIconFile: () => Promise.resolve(null),
    },
    eventsValidation: () => '0',
    battleConfig: () => ({ enable: true, stageLimit: 0 }),
    loadBattleAvatarImage: () => Promise.resolve(),
    dailyRewardEntrance$: of(true),
    dailyBadgeConfig: () => ({ subscriptEnable: true, subscriptStyle: 'A' }),
    ...(withTimedEvent ? { eventEntrance$: of(timedEvent) } : {}),
  };
}

/** The play sheet with every entry, and what it closed with. */
export function PlaySheetRow({ pages }: { pages: PlaySheetPages }) {
  const [result, setResult] = useState('idle');
  const [weekly, setWeekly] = useState('');
  const open = (withTimedEvent: boolean) => {
    setResult('open');
    void pages
      .open(galleryPorts(setWeekly, withTimedEvent))
      .then((r) => setResult(typeof r === 'symbol' ? 'not shown' : resultText(r)));
  };
  return (
    <div style={section} data-view="play-sheet">
      <button type="button" data-testid="open-play-sheet" onClick={() => open(false)}>
        Play sheet
      </button>
      <button type="button" data-testid="open-play-sheet-event" onClick={() => open(true)}>
        Play sheet with a timed event
      </button>
      <span data-testid="play-sheet-result">{result}</span>
      <span data-testid="play-sheet-weekly">{weekly}</span>
    </div>
  );
}
