/*
 * Draws one framed avatar with its name tag and, while `spinning`, steps through the candidates
 * like a slot reel. The id in `shown` drives the picture: it is seeded from the `avatarId` prop
 * and then changed by the reel's timer, whose last cell is also the id handed to `onSpinComplete`.
 * Ids whose picture failed to load are remembered apart, so such an id shows the default picture
 * without changing the pick.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { battleAvatarUrlFor } from '../avatar/battle_avatars';
import { GradientBorderBackground, GradientBorderFrame } from './gradient_border';

export interface BattleAvatarWidgetProps {
  readonly label: string;
  readonly opponent: boolean;
  /** The avatar shown at rest (the first id of a reel). */
  readonly avatarId: string;
  /** A reel's candidates; the reel runs while `spinning` and reports its pick once. */
  readonly candidates?: readonly string[];
  readonly spinning?: boolean;
  readonly onSpinComplete?: (id: string) => void;
  readonly size?: number;
  readonly random?: () => number;
}

const DEFAULT_PICTURE = 'battle_avatars/avatar_none.png';

/** An avatar framed with its name; the opponent's runs a reel over the candidates when asked. */
export function BattleAvatarWidget(props: BattleAvatarWidgetProps): ReactElement {
  const { candidates = [], spinning = false, onSpinComplete, size = 96 } = props;
  const [shown, setShown] = useState(props.avatarId);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const done = useRef(onSpinComplete);
  // Refreshed on each render, so a reel started earlier still calls the newest callback although
  // its effect depends on `spinning` alone.
  done.current = onSpinComplete;
  useEffect(() => {
    // With no candidates the modulo below would have no valid index, so no reel runs and nothing
    // is reported.
    if (!spinning || candidates.length === 0) return;
    const random = props.random ?? Math.random;
    // 1.8 to 3.9 s of reel, six cells a second
    const seconds = random() * 2.1 + 1.8;
    // A random value of 0 gives 1.8 s and round(10.8) = 11 cells; 0.5 gives 2.85 s and 17 cells.
    const cells = Math.max(1, Math.round(seconds * 6));
    let cell = 0;
    const timer = setInterval(() => {
      cell++;
      // The count is already 1 at the first tick, so the reel moves on from `candidates[0]`; with
      // 4 candidates and 11 cells it stops on index 3.
      const id = candidates[cell % candidates.length];
      setShown(id);
      if (cell >= cells) {
        clearInterval(timer);
        done.current?.(id);
      }
    }, 1000 / 6);
    // Ending the spin early or unmounting stops the timer without reporting a pick.
    return () => clearInterval(timer);
    // the reel runs once per start of the spin
  }, [spinning]);
  const url = failed.has(shown) ? DEFAULT_PICTURE : battleAvatarUrlFor(shown) || DEFAULT_PICTURE;
  const tone = props.opponent ? ['#ff8a80', '#d84343'] : ['#8ec5ff', '#3a78d8'];
  // Size 96 gives a ring of 4, so the picture starts 8 in and is 80 wide; small sizes keep at
  // least 2.
  const ring = Math.max(2, Math.round(size * 0.04));
  return (
    <div
      className="battle-avatar"
      data-avatar={shown}
      data-spinning={spinning ? 'true' : 'false'}
      style={{ position: 'relative', width: size, height: size + 14, display: 'inline-block' }}
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        <GradientBorderBackground
          size={size}
          innerSpacing={ring}
          ringWidth={ring}
          cornerRadius={size * 0.2}
          outerColours={tone}
          innerColours={[tone[1], tone[0]]}
        />
        <img
          src={url}
          alt=""
          width={size - 4 * ring}
          height={size - 4 * ring}
          style={{
            position: 'absolute',
            left: 2 * ring,
            top: 2 * ring,
            borderRadius: size * 0.2 - 2 * ring,
            objectFit: 'cover',
            display: 'block',
          }}
          onError={() => setFailed((set) => new Set(set).add(shown))}
        />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <GradientBorderFrame
            colours={['#ffffff', tone[0], tone[1]]}
            extent={size}
            inset={0}
            strokeWidth={ring}
            cornerRadius={size * 0.2}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          padding: '2px 10px',
          borderRadius: 999,
          background: tone[1],
          color: '#fff',
          fontWeight: 700,
          fontSize: 13,
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </div>
    </div>
  );
}
