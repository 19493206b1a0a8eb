import type { CSSProperties, ReactElement } from 'react';

/** The battle pages' pictures (drawn by scripts/make_battle_art.py). */
export const BATTLE_PICTURES = {
  close: 'assets/images/ic_close_round.png',
  statistics: 'assets/images/ic_battle_ranking.png',
  home: 'assets/images/ic_home_btn.png',
  vs: 'assets/images/ic_battle_vs.png',
  crown: 'assets/images/battle_win_crown.png',
} as const;

/** The winner's crown, tilted outwards: to the left, or to the right when `mirrored`. */
export function BattleCrown({
  size = 28,
  mirrored = false,
  style,
}: {
  size?: number;
  mirrored?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <img
      className="battle-crown"
      src={BATTLE_PICTURES.crown}
      alt=""
      width={size}
      height={size * 0.8}
      style={{ display: 'block', transform: `rotate(${mirrored ? 18 : -18}deg)`, ...style }}
    />
  );
}

/** The versus mark between the two sides. */
export function BattleVsMark({ width = 54, style }: { width?: number; style?: CSSProperties }): ReactElement {
  return (
    <img
      className="battle-vs"
      src={BATTLE_PICTURES.vs}
      alt=""
      width={width}
      height={width * 0.8}
      style={{ display: 'block', ...style }}
    />
  );
}

/** A button's picture filling the button. */
export function ButtonPicture({ src, size }: { src: string; size: number }): ReactElement {
  return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} draggable={false} />;
}
