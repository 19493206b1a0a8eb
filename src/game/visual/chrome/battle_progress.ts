/*
 * Draws the battle header and keeps it in step with the live scores. refresh lays everything out,
 * reads the scores and requests the avatars; after that update polls the scores each visible
 * frame, advances the fades and schedules the drawing. Scores become ratios and lead flags in
 * updateScores, and render turns those into bars, a ring and a logo. Avatars load asynchronously
 * into one record per side, whose busy flag is shared by ordinary loading and by recovery after a
 * failed draw.
 */
import type { Fill, Radii, Rect, TableCanvas, TableImage } from '../../engine_kit';
import type { BaseSolitaireMetrics } from '../../engine/metrics';
import { Log } from '../../../vorn_utils/log';
import { ChromeLayer, ChromeState, argb, type ChromeScheduler, type TextWidthsHost } from './chrome_host';
import { layoutText, paintText, tableTextStyle, type ChromeTextStyle, type TextMetrics } from './text_layout';

/**
 * One object shared by the rectangle fields and returned for an empty fill, so rectangles here are
 * replaced as a whole and must not be changed in place.
 */
const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** Seconds a lead or full flag takes to fade in. */
export const BATTLE_FADE_SECONDS = 0.1;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const radii = (r: number): Radii => [r, r, r, r];

/** The battle session as the header reads it. */
export interface BattleProgressHost extends TextWidthsHost {
  readonly metrics: BaseSolitaireMetrics;
  readonly battleActive: boolean;
  /** The table's bars are on screen. */
  readonly navigationBarShown: boolean;
  readonly tutorialActive: boolean;
  readonly playerScore: number;
  readonly robotScore: number;
  /** The battle configuration's score unit. */
  readonly unitScore: number;
  readonly playerAvatarId: string;
  readonly robotAvatarId: string;
  readonly texts: { readonly you: string; readonly opponent: string };
  image(name: string): TableImage | undefined;
  /** The battle avatar cache: an avatar's image, or null when it has none. */
  loadBattleAvatarImage(id: string): Promise<TableImage | null>;
  invalidateBattleAvatar(id: string): void;
}

/** What the battle session supplies to the header: the live scores, the score unit and the avatars. */
export type BattleSession = Pick<
  BattleProgressHost,
  | 'playerScore'
  | 'robotScore'
  | 'unitScore'
  | 'playerAvatarId'
  | 'robotAvatarId'
  | 'loadBattleAvatarImage'
  | 'invalidateBattleAvatar'
>;

/**
 * One side's avatar. requested is the id last asked for by #load, whether or not it arrived; busy
 * is true while a load or a recovery is in flight, so the two cannot overlap.
 */
interface Side {
  image: TableImage | null;
  requested: string;
  busy: boolean;
}

/**
 * The battle's header above the bottom bar: both avatars and names, two score bars growing
 * towards "VS", a logo on the leader's bar and a ring round the robot's once it is full.
 */
export class BattleProgressComponent {
  readonly name = 'battle_progress';
  state: number = ChromeState.active;
  readonly player: Side = { image: null, requested: '', busy: false };
  readonly robot: Side = { image: null, requested: '', busy: false };
  playerLogo: TableImage | null = null;
  robotLogo: TableImage | null = null;
  playerRatio = 0;
  robotRatio = 0;
  /**
   * The scores the ratios and flags were computed from. They start at 0 like the ratios, so a 0 :
   * 0 start needs no first computation.
   */
  lastPlayerScore = 0;
  lastRobotScore = 0;
  playerLeads = false;
  robotLeads = false;
  robotFull = false;
  playerLeadFade = 0;
  robotLeadFade = 0;
  robotFullFade = 0;
  bounds: Rect = ZERO;
  playerAvatar: Rect = ZERO;
  robotAvatar: Rect = ZERO;
  playerBar: Rect = ZERO;
  robotBar: Rect = ZERO;
  vsCentre = { x: 0, y: 0 };
  playerNameOrigin = { x: 0, y: 0 };
  robotNameOrigin = { x: 0, y: 0 };
  style: ChromeTextStyle = tableTextStyle(0xffffffff, 10, 500);
  playerName: TextMetrics | null = null;
  robotName: TextMetrics | null = null;
  vs: TextMetrics | null = null;

  /** The header over the table; the session's scores and avatars come from `host` when it is not given. */
  readonly session: BattleSession;

  constructor(host: BattleProgressHost);
  constructor(host: Omit<BattleProgressHost, keyof BattleSession>, session: BattleSession);
  constructor(
    readonly host: Omit<BattleProgressHost, keyof BattleSession>,
    session?: BattleSession,
  ) {
    // The overloads allow leaving out the session only with a full host, which is what makes this
    // cast hold.
    this.session = session ?? (host as BattleProgressHost);
  }

  /**
   * Sets the default pictures, which stay until a loaded avatar replaces them. Run it before
   * loadAvatars: run later, it would put the defaults back over loaded avatars, and #load would
   * not ask for the same ids again.
   */
  resourcesLoaded(): void {
    const h = this.host;
    this.player.image = h.image('battle_self_avatar') ?? null;
    this.robot.image = h.image('battle_opponent_avatar') ?? null;
    this.playerLogo = h.image('battle_leading_u_logo') ?? null;
    this.robotLogo = h.image('battle_leading_oppo_logo') ?? null;
  }

  /**
   * Works outwards from the centre of the bottom bar: "VS", then a score bar on each side, then
   * the avatars. It needs current metrics and measured texts, since the width of "VS" decides
   * where both bars start.
   */
  layout(): void {
    const m = this.host.metrics;
    const n = m.navigationBarBoundary;
    const cx = n.x + n.width / 2;
    this.style = tableTextStyle(0xffffffff, m.battleProgressTextSize, 500);
    const widths = this.host.textWidths;
    this.playerName = layoutText(widths, this.host.texts.you, this.style);
    this.robotName = layoutText(widths, this.host.texts.opponent, this.style);
    this.vs = layoutText(widths, 'VS', this.style);
    const vw = this.vs.width;
    const { width: W, height: H } = m.battleProgressBarSize;
    const gap = m.battleProgressVsGap;
    // Top of the score bars: their lower edge stands battleProgressBottomGap above the bottom bar.
    // With n.y at 700, a gap of 10 and a height of 12 the bars span 678 to 690.
    const A = n.y - m.battleProgressBottomGap - H;
    this.playerBar = { x: cx - vw / 2 - gap - W, y: A, width: W, height: H };
    this.robotBar = { x: cx + vw / 2 + gap, y: A, width: W, height: H };
    this.vsCentre = { x: cx, y: A + H / 2 };
    const S = m.battleProgressAvatarSize + 2 * m.battleProgressAvatarPadding;
    // The avatar squares reach battleProgressIconGap lower than the score bars. Continuing the
    // numbers above with an icon gap of 4 and S of 40, they span 654 to 694.
    const C = n.y - m.battleProgressBottomGap + m.battleProgressIconGap - S;
    const iconGap = m.battleProgressIconGap;
    this.playerAvatar = { x: this.playerBar.x - iconGap - S, y: C, width: S, height: S };
    this.robotAvatar = { x: this.robotBar.x + W + iconGap, y: C, width: S, height: S };
    const nameTop = A - this.playerName.height - m.battleProgressTextBarGap;
    this.playerNameOrigin = { x: this.playerBar.x, y: nameTop };
    // The robot's name ends at the outer end of its bar, mirroring the player's name, which starts
    // at the outer end of the other one.
    this.robotNameOrigin = { x: this.robotBar.x + W - this.robotName.width, y: nameTop };
    // The union of names, bars and avatars. Either the name or the avatar may reach higher,
    // depending on the metrics, so both are compared.
    const top = Math.min(nameTop, C);
    const bottom = Math.max(A + H, C + S);
    const left = this.playerAvatar.x;
    this.bounds = { x: left, y: top, width: this.robotAvatar.x + S - left, height: bottom - top };
  }

  /** The top of "VS" (the battle toast stands on it); 0 before it has a place. */
  get vsLabelTop(): number {
    // A centre still at the origin means layout has not placed the label yet.
    if (!this.vs || (this.vsCentre.x === 0 && this.vsCentre.y === 0)) return 0;
    return this.vsCentre.y - this.vs.height / 2;
  }

  /**
   * All four edges count as inside here, and the square includes the padding around the picture.
   */
  robotAvatarContains(p: { x: number; y: number }): boolean {
    const r = this.robotAvatar;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  /** Each deal and table reset: the layout, the scores, then the avatars. */
  refresh(): void {
    // Without a screen size there is nothing to lay out yet. Scores and avatars are still brought
    // up to date.
    if (this.host.metrics.screenSize.width > 0) this.layout();
    this.updateScores();
    this.loadAvatars();
  }

  /**
   * Turns the session's scores into ratios, lead flags and fade restarts. Unchanged scores return
   * at once, so it can be called every frame.
   */
  updateScores(): void {
    const { playerScore: p, robotScore: r } = this.session;
    if (p === this.lastPlayerScore && r === this.lastRobotScore) return;
    this.lastPlayerScore = p;
    this.lastRobotScore = r;
    // A full bar stands for 149 score units: with a unit of 10 that is 1490, and a score of 745
    // fills half. The floor of 1 keeps a unit of 0 from dividing by zero.
    const full = Math.max(1, this.session.unitScore * 149);
    this.playerRatio = clamp01(p / full);
    this.robotRatio = clamp01(r / full);
    const playerLeads = r < p;
    const robotLeads = p < r;
    const robotFull = this.robotRatio >= 1;
    // A fade restarts just when its flag flips. Scores that change while the same side leads leave
    // the logo as it is, and a tie clears both lead flags.
    if (playerLeads !== this.playerLeads) this.playerLeadFade = 0;
    if (robotLeads !== this.robotLeads) this.robotLeadFade = 0;
    if (robotFull !== this.robotFull) this.robotFullFade = 0;
    this.playerLeads = playerLeads;
    this.robotLeads = robotLeads;
    this.robotFull = robotFull;
  }

  /**
   * Counts up to the cap while the flag is on and drops to 0 at once when it is off, so things
   * fade in but vanish without a fade. Steps of 0.05 s give 0.05, then 0.1, then stay there.
   */
  #fade(time: number, on: boolean, dt: number): number {
    return on ? Math.min(BATTLE_FADE_SECONDS, time + dt) : 0;
  }

  loadAvatars(): void {
    const h = this.host;
    if (!h.battleActive) return;
    Log.debug(
      `BattleProgressComponent: Loading avatars - player: ${this.session.playerAvatarId}, robot: ${this.session.robotAvatarId}`,
    );
    this.#load(this.player, this.session.playerAvatarId, true);
    this.#load(this.robot, this.session.robotAvatarId, false);
  }

  #load(side: Side, id: string, isSelf: boolean): void {
    const who = isSelf ? 'player' : 'robot';
    // An id is asked for once, even if its load fails. A new id that arrives during a load is
    // skipped without being remembered, so a later loadAvatars call can still pick it up.
    if (id === side.requested || side.busy) return;
    side.requested = id;
    side.busy = true;
    Log.debug(`BattleProgressComponent: Start loading ${who} avatar: ${id}`);
    this.session.loadBattleAvatarImage(id).then(
      (image) => {
        Log.debug(`BattleProgressComponent: ${isSelf ? 'Player' : 'Robot'} avatar loaded: ${image !== null}`);
        // A null answer leaves the current picture, such as the default one, in place.
        if (image) side.image = image;
        side.busy = false;
      },
      (error: unknown) => {
        Log.error(`BattleProgressComponent: Failed to load ${who} avatar: ${String(error)}`, { error });
        side.busy = false;
      },
    );
  }

  /** An avatar whose image can no longer be drawn is fetched again, one recovery at a time. */
  recoverAvatar(isSelf: boolean): void {
    const h = this.host;
    const side = isSelf ? this.player : this.robot;
    const id = isSelf ? this.session.playerAvatarId : this.session.robotAvatarId;
    if (!h.battleActive || id === '' || side.busy) return;
    side.busy = true;
    // Dropped at once, so the following frames draw just the border and do not fail on the same
    // image while the new one loads.
    side.image = null;
    // A failing invalidation is logged and the load still goes ahead.
    try {
      this.session.invalidateBattleAvatar(id);
    } catch (error) {
      Log.error(`BattleProgressComponent: invalidate avatar cache failed(${id}): ${String(error)}`, {
        error,
      });
    }
    this.session
      .loadBattleAvatarImage(id)
      .then(
        (image) => {
          if (image) {
            side.image = image;
            Log.trace(`BattleProgressComponent: avatar recovered(isSelf=${isSelf}, uuid=${id})`);
          }
        },
        (error: unknown) =>
          Log.error(
            `BattleProgressComponent: avatar recover failed(isSelf=${isSelf}, uuid=${id}): ${String(error)}`,
            {
              error,
            },
          ),
      )
      .finally(() => (side.busy = false));
  }

  init(_engine: unknown): void {}
  /**
   * Positions depend on the new metrics, and refresh also catches up with scores and avatar ids
   * that changed meanwhile.
   */
  relayout(): void {
    this.refresh();
  }
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    const h = this.host;
    if (!h.battleActive || !h.navigationBarShown || h.tutorialActive) return;
    // The fades advance before the scores are read, so the frame that notices a new leader leaves
    // its fade at 0 and the logo starts to appear one frame later.
    this.playerLeadFade = this.#fade(this.playerLeadFade, this.playerLeads, dt);
    this.robotLeadFade = this.#fade(this.robotLeadFade, this.robotLeads, dt);
    this.robotFullFade = this.#fade(this.robotFullFade, this.robotFull, dt);
    this.updateScores();
    scheduler.schedule(this, ChromeLayer.bars);
  }

  /**
   * Paints back to front: avatars, bars, the ring, the logo on the fill, then the texts. A
   * zero-width bounds means layout has not run, and nothing is drawn.
   */
  render(canvas: TableCanvas): void {
    if (!this.host.battleActive || this.bounds.width <= 0) return;
    const m = this.host.metrics;
    this.#avatar(canvas, this.player, this.playerAvatar, true);
    this.#avatar(canvas, this.robot, this.robotAvatar, false);
    // The fill rectangles are kept because the logo is placed on the leader's fill and not on the
    // whole bar.
    const playerFill = this.#bar(canvas, this.playerBar, this.playerRatio, true, 0xff7cc0ff, 0xff6293ff);
    const robotFill = this.#bar(canvas, this.robotBar, this.robotRatio, false, 0xffff705f, 0xffff4829);
    if (this.robotFull && this.robotFullFade > 0) {
      const b = this.robotBar;
      const w = m.battleLeadingWhiteCircleWidth;
      const r = m.battleProgressBarRadius;
      // Grown by the ring's width on every side: a bar of 100 by 12 with a ring of 2 gives 104 by
      // 16. The corner radius grows by the same amount, so the ring keeps its thickness round the
      // corners.
      const outer = { x: b.x - w, y: b.y - w, width: b.width + 2 * w, height: b.height + 2 * w };
      // The alpha is moved into the top byte by multiplying, because a 24-bit left shift would
      // turn an alpha of 0x80 or more into a negative number.
      canvas.fillPath(
        [
          { kind: 'rrect', rect: outer, radii: radii(Math.min(r + w, outer.width / 2, outer.height / 2)) },
          { kind: 'rrect', rect: b, radii: radii(Math.min(r, b.width / 2, b.height / 2)) },
        ],
        argb(Math.round(0xff * clamp01(this.robotFullFade / BATTLE_FADE_SECONDS)) * 0x1000000 + 0xffffff),
        true,
      );
    }
    this.#logo(canvas, playerFill, robotFill);
    if (this.playerName)
      paintText(canvas, this.playerName, this.style, this.playerNameOrigin.x, this.playerNameOrigin.y);
    if (this.robotName)
      paintText(canvas, this.robotName, this.style, this.robotNameOrigin.x, this.robotNameOrigin.y);
    if (this.vs)
      paintText(
        canvas,
        this.vs,
        this.style,
        this.vsCentre.x - this.vs.width / 2,
        this.vsCentre.y - this.vs.height / 2,
      );
  }

  #avatar(canvas: TableCanvas, side: Side, square: Rect, isSelf: boolean): void {
    const m = this.host.metrics;
    const pad = m.battleProgressAvatarPadding;
    const inner = {
      x: square.x + pad,
      y: square.y + pad,
      width: square.width - 2 * pad,
      height: square.height - 2 * pad,
    };
    const r = m.battleAvatarRadius;
    try {
      // With no image, for instance during a recovery, the picture is skipped and the border below
      // is still drawn.
      if (side.image) {
        canvas.save();
        canvas.clipRRect(inner, radii(r));
        canvas.drawImage(
          side.image,
          { x: 0, y: 0, width: side.image.width, height: side.image.height },
          inner,
        );
        canvas.restore();
      }
      const bw = m.battleAvatarOuterBorderWidth;
      // A stroke lies half on each side of its path, so the path is moved in by half the width. A
      // border of 2 then covers exactly the outer 2 of the picture and does not spill over its
      // edge.
      const border = {
        x: inner.x + bw / 2,
        y: inner.y + bw / 2,
        width: inner.width - bw,
        height: inner.height - bw,
      };
      canvas.strokeRRect(border, radii(r - bw / 2), argb(0x40ffffff), bw);
    } catch (error) {
      Log.error(
        `BattleProgressComponent: draw avatar failed(isSelf=${isSelf}): ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        {
          error,
        },
      );
      this.recoverAvatar(isSelf);
    }
  }

  /** Draws a bar's track and fill; answers the fill's rectangle (zero width when empty). */
  #bar(canvas: TableCanvas, bar: Rect, ratio: number, fromLeft: boolean, top: number, bottom: number): Rect {
    // An empty rectangle is also the answer for a bar without size, and its zero width keeps the
    // logo off it.
    if (bar.width <= 0 || bar.height <= 0) return ZERO;
    const m = this.host.metrics;
    const r = m.battleProgressBarRadius;
    canvas.fillRRect(bar, radii(Math.min(r, bar.width / 2, bar.height / 2)), argb(0x3a112018));
    const inset = m.battleProgressFillInset;
    const innerW = bar.width - 2 * inset;
    const w = innerW * ratio;
    const h = bar.height - 2 * inset;
    if (w <= 0) return ZERO;
    // The robot's fill is anchored at the right and grows left. With an inner width of 96 and a
    // ratio of 0.25 it is 24 wide and starts 72 into the inner area.
    const x = fromLeft ? bar.x + inset : bar.x + inset + innerW - w;
    const fill = { x, y: bar.y + inset, width: w, height: h };
    // Both x values are equal, so the colour runs straight down from top to bottom and does not
    // depend on the fill's width.
    const gradient: Fill = {
      kind: 'linear',
      x0: 0,
      y0: fill.y,
      x1: 0,
      y1: fill.y + h,
      stops: [
        { offset: 0, color: argb(top) },
        { offset: 1, color: argb(bottom) },
      ],
    };
    // The radius is reduced by the inset to follow the track's corners, then limited to half the
    // fill's size: a fill 4 wide gets at most 2.
    canvas.fillRRect(fill, radii(Math.min(Math.max(0, r - inset), w / 2, h / 2)), gradient);
    return fill;
  }

  #logo(canvas: TableCanvas, playerFill: Rect, robotFill: Rect): void {
    const m = this.host.metrics;
    const { width: lw, height: lh } = m.battleProgressLeadLogoSize;
    if (!this.playerLogo || lw <= 0 || lh <= 0) return;
    const player = this.playerLeads;
    if (!player && !this.robotLeads) return;
    const alpha = clamp01((player ? this.playerLeadFade : this.robotLeadFade) / BATTLE_FADE_SECONDS);
    const fill = player ? playerFill : robotFill;
    const image = player ? this.playerLogo : this.robotLogo;
    // A fill narrower than the logo cannot carry it, so a leader with a very low score shows none
    // until the bar has grown enough.
    if (alpha <= 0 || !image || fill.width < lw) return;
    // The logo sits at the growing end of the fill, the one nearer to "VS": the right end for the
    // player and the left end for the robot.
    const x = player ? fill.x + fill.width - lw : fill.x;
    const y = fill.y + fill.height / 2 - lh / 2;
    canvas.save();
    canvas.setAlpha(alpha);
    canvas.drawImage(
      image,
      { x: 0, y: 0, width: image.width, height: image.height },
      { x, y, width: lw, height: lh },
    );
    canvas.restore();
  }
}
