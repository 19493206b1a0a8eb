import { describe, expect, it, vi } from 'vitest';
import { BattleProgressComponent } from './chrome/battle_progress';
import { BattleNavigationComponent } from './chrome/battle_navigation';
import { BattleCountdownComponent, BattleToastComponent } from './chrome/battle_overlays';
import {
  TutorialArrowComponent,
  TutorialOverlayComponent,
  TutorialToastComponent,
} from './chrome/tutorial_components';
import { LateComponent, partOf } from './late_component';
import { Face, Pile } from '../engine';
import { cardOf, tableOf } from '../engine/testing/fixtures';
import { memorySettingsStore } from '../engine/headless';
import { GameSettings } from '../settings';
import { ManualFrameSource, RecordingCanvas, type TableImage } from '../engine_kit';
import { SolitaireGame } from '../solitaire_game';
import { EngineTable } from './engine_table';
import { remoteOf, seededDeck, testTable } from './testing';
import { GameEventBus, InitPopupEvent, logNonFatal } from '../events';

const bus = new GameEventBus(logNonFatal);

/** A phone-sized table with its own chrome, dealt and mounted. */
async function chromeTable() {
  const settings = new GameSettings(memorySettingsStore);
  const engine = new EngineTable(settings, remoteOf(), {
    eventBus: bus,
    chrome: true,
    firstDeck: seededDeck(4),
  });
  const game = new SolitaireGame(settings, remoteOf(), engine, {
    eventBus: bus,
    frameSource: new ManualFrameSource(),
  });
  game.loadGate.complete();
  game.onResize({ width: 390, height: 844 });
  await game.mount();
  await engine.dealing;
  return { game, engine };
}

describe('the canvas table on the engine', () => {
  it('with its chrome draws the bar and the statistics over the felt', async () => {
    const { game, engine } = await chromeTable();
    const canvas = new RecordingCanvas();
    for (let i = 0; i < 5; i++) game.frame(0.016);
    game.renderOn(canvas);
    const texts = canvas.ops.filter((o) => o.op === 'fillText').map((o) => String(o.args[0]));
    expect(texts.length).toBeGreaterThan(5);
    expect(engine.hasDealtTable).toBe(true);
    expect(canvas.depth).toBe(0);
  });

  it('measures each label of its chrome once: later frames and redraws measure nothing', async () => {
    const { game, engine } = await chromeTable();
    const widths = engine.scene.host.textWidths;
    for (let i = 0; i < 5; i++) game.frame(0.016);
    const canvas = new RecordingCanvas();
    game.renderOn(canvas);
    const measured = widths.measured;
    expect(measured).toBeGreaterThan(0);
    for (let i = 0; i < 30; i++) {
      game.frame(0.016);
      game.renderOn(new RecordingCanvas());
    }
    expect(widths.measured).toBe(measured);
    // every label goes to the canvas with the width it was laid out with
    const texts = canvas.ops.filter((o) => o.op === 'fillText');
    expect(texts.every((o) => typeof (o.args[3] as { width?: number }).width === 'number')).toBe(true);
    engine.dispose();
  });

  it('an event posted on the bus wakes the resting table at once, and a disposed table no more', async () => {
    const posts = new GameEventBus(logNonFatal);
    const engine = new EngineTable(new GameSettings(memorySettingsStore), remoteOf(), { eventBus: posts });
    let wakes = 0;
    engine.frameRequester = () => wakes++;
    posts.emit(new InitPopupEvent());
    await Promise.resolve();
    expect(wakes).toBe(1);
    engine.dispose();
    posts.emit(new InitPopupEvent());
    await Promise.resolve();
    expect(wakes).toBe(1);
  });

  it("loads the battle's and the tutorial's chrome by itself once drawn, doing on it what was asked before", async () => {
    const { game, engine } = await chromeTable();
    const c = engine.engine.components;
    // asked of the countdown before its code is in (a matched battle starts it)
    c.battleCountdown.start();
    await vi.waitFor(() => expect(partOf(c.battleCountdown)).toBeInstanceOf(BattleCountdownComponent), {
      timeout: 20_000,
    });
    expect((partOf(c.battleCountdown) as BattleCountdownComponent).running).toBe(true);
    for (const [component, kind] of [
      [c.battleProgress, BattleProgressComponent],
      [c.battleToast, BattleToastComponent],
      [c.battleNavigation, BattleNavigationComponent],
      [c.tutorialOverlay, TutorialOverlayComponent],
      [c.tutorialToast, TutorialToastComponent],
      [c.tutorialArrow, TutorialArrowComponent],
    ] as const)
      expect(partOf(component)).toBeInstanceOf(kind);
    // laid out while it was away: the header stands over the bar, the battle bar has its buttons
    const header = partOf(c.battleProgress) as BattleProgressComponent;
    expect(header.bounds.width).toBeGreaterThan(0);
    expect((partOf(c.battleNavigation) as BattleNavigationComponent).items.length).toBeGreaterThan(0);
    // the table asks the parts themselves for their frames and touches, where the stand-ins stood
    const frames = engine.engine.renderQueue.entities;
    expect(frames.filter((x) => x instanceof LateComponent)).toEqual([]);
    expect(frames).toContain(partOf(c.battleCountdown));
    expect(frames.indexOf(partOf(c.battleNavigation) as BattleNavigationComponent)).toBe(
      frames.indexOf(c.navigation) - 1,
    );
    expect(engine.engine.motionQueue.delegates.slice(0, 2)).toEqual([
      c.navigation,
      partOf(c.battleNavigation),
    ]);
    expect(await engine.featureChrome()).toBe(true);
    game.frame(0.016);
    engine.dispose();
  });

  it('a foundation that disagrees with the board follows the board', async () => {
    const t = await testTable();
    t.setBoard(tableOf({ 1: ['AH'], 5: ['3H'] }, t.engine.engine.play.snapshot.options));
    const f = t.scene.foundationPiles[0];
    f.addCards([t.scene.cardForCode(cardOf('3H'))]);
    expect(f.count).toBe(1);
    f.cards.pop();
    t.frame();
    t.frame();
    expect(f.cards.map((c) => c.key)).toEqual([cardOf('AH')]);
  });

  it('undo of a draw through the engine puts the card back on the stock face down', async () => {
    const t = await testTable();
    const top = t.scene.stock.cards[23];
    t.tap({ x: t.scene.stock.boundary.x + 5, y: t.scene.stock.boundary.y + 5 });
    t.settle();
    expect(t.scene.talon.cards).toEqual([top]);
    t.engine.engine.undo();
    t.settle();
    expect(t.scene.stock.cards.at(-1)).toBe(top);
    expect(top.face).toBe(Face.down);
    expect(top.x).toBeCloseTo(t.scene.stock.boundary.x);
  });
});

describe('recycle through the engine', () => {
  it('turning the talon over and undoing it leaves every card where the board says', async () => {
    const t = await testTable();
    t.setBoard(tableOf({ 15: ['2C', '3C', '4C', '5C'], 5: ['KS'] }, t.engine.engine.play.snapshot.options));
    const stock = t.scene.stock.boundary;
    t.tap({ x: stock.x + 5, y: stock.y + 5 });
    t.settle();
    expect(t.scene.talon.count).toBe(0);
    expect(t.scene.stock.cards.map((c) => c.key)).toEqual(t.engine.pileCards(Pile.stock));
    t.engine.engine.undo();
    t.settle();
    expect(t.scene.stock.count).toBe(0);
    expect(t.scene.talon.cards.map((c) => c.key)).toEqual(t.engine.pileCards(Pile.talon));
    expect(t.scene.talon.cards.map((c) => c.key)).toEqual(['2C', '3C', '4C', '5C'].map(cardOf));
    expect(t.scene.talon.cards.every((c) => c.face === Face.up)).toBe(true);
  });
});

describe('layouts', () => {
  it('a pad lays the same deal out in wider columns inside the screen', async () => {
    const { metricsEnvironment } = await import('../engine/metrics');
    const before = metricsEnvironment.current;
    metricsEnvironment.current = { isTablet: () => true, safeArea: () => ({ top: 0, bottom: 0 }) };
    try {
      const phone = await testTable({ seed: 2 });
      const pad = await testTable({ seed: 2, size: { width: 820, height: 1180 } });
      const padColumns = pad.scene.tableauPiles.map((p) => p.boundary);
      expect(padColumns[0].width).toBeGreaterThan(phone.scene.tableauPiles[0].boundary.width);
      expect(padColumns[6].x + padColumns[6].width).toBeLessThanOrEqual(820);
      for (let i = 1; i < 7; i++)
        expect(padColumns[i].x).toBeGreaterThan(padColumns[i - 1].x + padColumns[i - 1].width - 1);
      expect(pad.scene.stock.cards[0].x).toBeCloseTo(pad.scene.stock.boundary.x);
    } finally {
      metricsEnvironment.current = before;
    }
  });

  it('draw-three fans the last three drawn cards over the talon slots', async () => {
    const t = await testTable({ drawMode: 3 });
    t.tap({ x: t.scene.stock.boundary.x + 5, y: t.scene.stock.boundary.y + 5 });
    t.settle();
    const talon = t.scene.talon;
    expect(talon.count).toBe(3);
    talon.cards.forEach((c, i) => expect(c.x).toBeCloseTo(talon.talonSlotsBoundary[i].x));
    expect(talon.cards.map((c) => c.key)).toEqual(t.engine.pileCards(Pile.talon));
  });
});

describe('themes on the table', () => {
  it('a new card back is loaded and drawn; a failed reload keeps the old pictures', async () => {
    const { CardBackTheme } = await import('../settings');
    const { ResourceBundle } = await import('../engine/resource');
    const { vi } = await import('vitest');
    const t = await testTable();
    const art = t.engine.scene.host.art;
    const reload = vi.spyOn(t.engine, 'reloadTheme');
    t.settings.selectedCbTheme.setValue(new CardBackTheme({ uuid: 'cb_blue', type: 'coins', rawUrl: '' }));
    expect(reload).toHaveBeenCalledTimes(1);
    await reload.mock.results[0].value;
    expect(t.engine.scene.host.art).not.toBe(art);
    expect(t.engine.scene.host.art?.cardBackImage).toBeTruthy();

    const failing = vi
      .spyOn(ResourceBundle.prototype, 'reloadThemeResources')
      .mockRejectedValueOnce(new Error('offline'));
    const kept = t.engine.scene.host.art;
    await t.engine.reloadTheme();
    expect(t.engine.scene.host.art).toBe(kept);
    failing.mockRestore();
  });
});

describe('the faces before their sheet', () => {
  /**
   * A table over our own art whose drawing waits, for the paths `held` picks, until `release`:
   * `start` lays the table out and deals; `restore` puts the art's painter back.
   */
  async function tableOverHeldArt(held: (path: string) => boolean, chrome: boolean) {
    const { ResourceBundle, assetArt, threadArtPainter, recordingSurfaceFactory } =
      await import('../engine/resource');
    const before = assetArt.painter;
    const restore = () => {
      assetArt.painter = before;
      assetArt.clear();
    };
    const painter = threadArtPainter(recordingSurfaceFactory());
    let release = () => {};
    const waiting = new Promise<void>((resolve) => (release = resolve));
    assetArt.painter = {
      paint: async (path, scale) => {
        if (held(path)) await waiting;
        return painter.paint(path, scale);
      },
    };
    assetArt.clear();
    try {
      const settings = new GameSettings(memorySettingsStore);
      const engine = new EngineTable(settings, remoteOf(), {
        eventBus: bus,
        ...(chrome && { chrome: true }),
        firstDeck: seededDeck(4),
        resourceBundle: new ResourceBundle({ standInSurfaces: recordingSurfaceFactory() }),
      });
      const game = new SolitaireGame(settings, remoteOf(), engine, {
        eventBus: bus,
        frameSource: new ManualFrameSource(),
      });
      const start = async () => {
        game.loadGate.complete();
        game.onResize({ width: 390, height: 844 });
        await game.mount();
        await engine.dealing;
      };
      return { engine, game, start, release, restore };
    } catch (error) {
      restore();
      throw error;
    }
  }

  it('with none of the art drawn, the table and its chrome draw what stands in, and then the art, redrawn whole once', async () => {
    const { assetArt, CARD_BACK, BACKGROUND } = await import('../engine/resource');
    const { engine, game, start, release, restore } = await tableOverHeldArt(() => true, true);
    try {
      const redraws = vi.spyOn(game, 'redrawWhole');
      await start();
      const drawn = () => {
        game.frame(0.016);
        const canvas = new RecordingCanvas();
        game.renderOn(canvas);
        return new Set(canvas.ops.filter((o) => o.op === 'drawImage').map((o) => o.args[0] as TableImage));
      };
      const standIns = new Set([...engine.scene.host.resources!.images.values()]);
      const backHere = engine.scene.host.resources!.cardBackImage;
      const feltHere = engine.scene.host.resources!.backgroundImage;
      const first = drawn();
      expect(game.firstPaintMarked).toBe(true);
      expect(first.has(backHere)).toBe(true);
      expect(first.has(feltHere)).toBe(true);
      // the bar's icons too
      const iconsHere = [...first].filter((image) => standIns.has(image));
      expect(iconsHere.length).toBeGreaterThan(4);

      const redrawsBefore = redraws.mock.calls.length;
      release();
      const back = await assetArt.image('assets/images/card_back.png');
      await assetArt.image('assets/images/card.png');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(redraws.mock.calls.length - redrawsBefore).toBe(1);
      expect(engine.scene.host.resources?.cardBackImage).toBe(back);
      expect(engine.scene.host.resources?.images.get(BACKGROUND)).toBe(
        await assetArt.image('assets/images/classic_desktop.jpg'),
      );
      expect(engine.scene.host.resources?.images.get(CARD_BACK)).toBe(back);
      const after = drawn();
      expect([...after].filter((image) => standIns.has(image))).toEqual([]);
      expect(after.has(back!)).toBe(true);
      engine.dispose();
    } finally {
      restore();
    }
  });

  it('the table takes moves with the faces drawn one by one, and draws from the sheet once it is in', async () => {
    const { assetArt } = await import('../engine/resource');
    const sheetPath = 'assets/images/card.png';
    const { engine, game, start, release, restore } = await tableOverHeldArt(
      (path) => path === sheetPath,
      false,
    );
    try {
      await start();
      const standIn = engine.scene.host.resources?.faceStandIn;
      expect(standIn).toBeDefined();
      const drawnFaces = () => {
        game.frame(0.016);
        const canvas = new RecordingCanvas();
        game.renderOn(canvas);
        return canvas.ops.filter((o) => o.op === 'drawImage').map((o) => o.args[0] as TableImage);
      };
      const first = drawnFaces();
      expect(game.firstPaintMarked).toBe(true);
      const standInFaces = new Set(Array.from({ length: 52 }, (_, i) => i).map((i) => standIn!.face(i)));
      // the seven column tops, each from its own drawing
      expect(new Set(first.filter((image) => standInFaces.has(image))).size).toBe(7);

      release();
      const sheet = await assetArt.image(sheetPath);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(engine.scene.host.resources?.faceStandIn).toBeUndefined();
      expect(engine.scene.host.art?.cardFaceImage).toBe(sheet);
      const after = drawnFaces();
      expect(after.some((image) => standInFaces.has(image))).toBe(false);
      expect(after.filter((image) => image === sheet).length).toBeGreaterThanOrEqual(7);
      engine.dispose();
    } finally {
      restore();
    }
  });
});

describe('the low-RAM threshold', () => {
  it('the table load keeps the remote threshold for the next launch', async () => {
    const t = await testTable({ remote: remoteOf({ low_ram_opti_config: '{"threshold":4}' }) });
    await new Promise((r) => setTimeout(r, 0));
    expect(await t.engine.engine.properties.getInt('low_ram_threshold')).toBe(4);
  });
});
