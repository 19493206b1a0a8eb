import { describe, expect, it, vi } from 'vitest';
import { TutorialBloc, TutorialCompleteBloc } from './tutorial_blocs';

function startBloc() {
  const calls: string[] = [];
  const service = {
    begin: vi.fn(() => calls.push('begin')),
    finish: vi.fn(() => calls.push('finish')),
    recordFirstDealAsWon: () => (calls.push('record'), Promise.resolve()),
    resetToast: () => {},
  };
  const bloc = new TutorialBloc({
    tutorial: () => service,
    deckMode: { setValue: (v: number) => calls.push(`deck_mode=${v}`) },
    resetFirstGameTrigger: () => calls.push('reset trigger'),
  });
  return { bloc, calls, service };
}

describe('the tutorial start page', () => {
  it.each([
    [
      'from the popup records the first deal before the tutorial deal',
      true,
      ['record', 'deck_mode=7', 'begin'],
    ],
    ['from elsewhere starts the tutorial deal at once', false, ['deck_mode=7', 'begin']],
  ])('start %s', async (_name, triggered, order) => {
    const { bloc, calls } = startBloc();
    bloc.init({ firstGameTriggered: triggered });
    await bloc.startTutorial();
    expect(calls).toEqual(order);
  });

  it.each([
    ['after the popup only disarms the watch and keeps the deal', true, ['reset trigger']],
    ['from elsewhere ends the tutorial as skipped on the dialog', false, ['finish']],
  ])('skip %s', (_name, triggered, order) => {
    const { bloc, calls, service } = startBloc();
    bloc.init({ firstGameTriggered: triggered });
    bloc.skip();
    expect(calls).toEqual(order);
    if (!triggered) expect(service.finish).toHaveBeenCalledWith({ onDialog: true });
  });
});

describe('the tutorial complete page', () => {
  function completeBloc(fromPopup: boolean) {
    const calls: string[] = [];
    const bloc = new TutorialCompleteBloc({
      tutorial: () => ({
        startedFromFirstGamePopup: fromPopup,
        logTutorialComplete: () => calls.push('complete report'),
        startNewDeal: () => calls.push('new deal'),
        dispose: () => calls.push('dispose'),
      }),
      properties: { setBool: (k: string, v: boolean) => (calls.push(`${k}=${v}`), Promise.resolve(true)) },
      markFinished: () => calls.push('finished'),
      deckMode: { setValue: (v: number) => calls.push(`deck_mode=${v}`) },
      enableQuickPlayAfterTutorial: () => calls.push('quick play'),
    });
    return { bloc, calls };
  }

  it('opening it marks the tutorial finished without Continue', async () => {
    const { bloc, calls } = completeBloc(false);
    await bloc.init();
    expect(calls).toEqual(['finished', 'newbie_guide_first_open=false', 'new_tutorial_finished=true']);
  });

  it.each([
    [
      'after a popup-started tutorial switches quick play on',
      true,
      ['complete report', 'deck_mode=0', 'quick play', 'new deal', 'dispose'],
    ],
    ['otherwise leaves quick play alone', false, ['complete report', 'deck_mode=0', 'new deal', 'dispose']],
  ])('Continue %s', (_name, fromPopup, order) => {
    const { bloc, calls } = completeBloc(fromPopup);
    bloc.continueAfterTutorial();
    expect(calls).toEqual(order);
  });
});
