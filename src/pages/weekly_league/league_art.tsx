/*
 * Draws the weekly league's pictures as inline SVG: the start dialog's podium scene and info icon,
 * and the three How to Play steps. The exported components set up the svg and its viewBox; the
 * private helpers return bare shapes and must be placed inside one. Nothing holds state. SVG
 * paints in source order, so moving an element changes what covers what. Gradient ids are shared
 * by the whole page, so their definitions must not come to depend on props.
 */
import type { ReactElement } from 'react';
import type { RankTier } from '../../data/model/wlb/wlb_types';
import { tierBadge } from '../complete/complete_results';

/** The tier shield of the league pages, in a 64-unit box. */
const SHIELD = 'M32 4l24 10v18c0 14-10 24-24 28C18 56 8 46 8 32V14z';
/**
 * Keeps 6 units inside SHIELD at the top, the sides and the tip (x 14 to 50 against 8 to 56), so a
 * rim of the tier colour stays visible. Change both outlines together.
 */
const SHIELD_INNER = 'M32 10l18 8v14c0 11-8 19-18 22-10-3-18-11-18-22V18z';
/**
 * Lies in the shields' 64-unit box, symmetric about x 32, so it needs no transform of its own.
 */
const STAR = 'M32 20l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z';
/**
 * Drawn around the origin, as is SPADE, so a translate places the pip and a scale does not shift
 * it.
 */
const HEART = 'M0 -3C-4 -11 -15 -6 -9 2L0 10L9 2C15 -6 4 -11 0 -3z';
const SPADE = 'M0 -10L-9 -1C-14 5 -6 11 -1 6L-3 12H3L1 6C6 11 14 5 9 -1z';

function Sparkle({ x, y, r, fill = '#fff' }: { x: number; y: number; r: number; fill?: string }) {
  // Offset of the curves' control points from the centre on both axes. With r 10 it is 2.8, which
  // pulls the sides in between the four tips; at half of r they would be straight and the star a
  // plain diamond.
  const k = r * 0.28;
  return (
    <path
      d={`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z`}
      fill={fill}
    />
  );
}

function Coin({ x, y, r }: { x: number; y: number; r: number }) {
  // The dark ellipse comes first and 0.18 of r lower; the face then hides all but its lower edge,
  // which reads as the coin's thickness.
  return (
    <g>
      <ellipse cx={x} cy={y + r * 0.18} rx={r} ry={r * 0.42} fill="#c9820f" />
      <ellipse cx={x} cy={y} rx={r} ry={r * 0.42} fill="#ffd54a" stroke="#c9820f" strokeWidth={r * 0.12} />
      <ellipse
        cx={x}
        cy={y}
        rx={r * 0.55}
        ry={r * 0.22}
        fill="none"
        stroke="#f5b316"
        strokeWidth={r * 0.12}
      />
    </g>
  );
}

/** A chest with its lid up and coins showing, `w` wide with its top left at (x, y). */
function OpenChest({ x, y, w }: { x: number; y: number; w: number }) {
  // The chest is drawn 100 units wide, and height and outlines scale with it. For w 124 this is
  // 1.24, so the lower edge at 74 lands 91.76 below y.
  const k = w / 100;
  // Translating before scaling keeps x and y in the caller's units. The front is painted after the
  // coins so that its top edge at y 30 cuts off the lower half of the heap.
  return (
    <g transform={`translate(${x} ${y}) scale(${k})`}>
      <path d="M6 26L14 2h72l8 24z" fill="#9a5b1f" stroke="#5a3410" strokeWidth="3" strokeLinejoin="round" />
      <path d="M18 8h64l4 12H14z" fill="#7a4416" />
      <ellipse cx="50" cy="30" rx="40" ry="9" fill="#ffcf40" />
      <Coin x={36} y={27} r={9} />
      <Coin x={58} y={24} r={9} />
      <Coin x={48} y={18} r={8} />
      <path d="M4 30h92v38a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6z" fill="#c07a30" stroke="#5a3410" strokeWidth="3" />
      <rect x="4" y="30" width="92" height="10" fill="#a4621f" stroke="#5a3410" strokeWidth="3" />
      <rect x="18" y="30" width="8" height="44" fill="#f2c14e" stroke="#8a5a12" strokeWidth="2" />
      <rect x="74" y="30" width="8" height="44" fill="#f2c14e" stroke="#8a5a12" strokeWidth="2" />
      <rect x="41" y="36" width="18" height="20" rx="3" fill="#ffd54a" stroke="#8a5a12" strokeWidth="2.5" />
      <circle cx="50" cy="44" r="3" fill="#7a4416" />
    </g>
  );
}

/**
 * The start dialog's league picture: the player's tier shield on the winners' podium, light rays
 * behind it, the places' medals on the steps. The scene fits its box whole; the sky, the rays and the
 * podium reach past it, so a box of any shape is filled.
 */
export function LeagueOfferPicture({ tier }: { tier: RankTier }): ReactElement {
  // The tier changes nothing but the shield's fill.
  const { colour } = tierBadge(tier);
  // Twelve angles, 0 to 330, also used as React keys. Each ray is a wedge about 10 degrees wide,
  // turned around the glow's centre (160, 92), which leaves gaps of about 20 degrees.
  const rays = Array.from({ length: 12 }, (_, i) => i * 30);
  // With meet, spare room in the box shows what lies outside the viewBox: a square box sees y -65
  // to 255, hence the oversized sky and the 1200-unit steps. The step gradient is in user space, y
  // 144 to 260, because stretched over a step's full height it would hardly change in view. The
  // middle step is painted after its neighbours since it overlaps each by 2 units. The shield's
  // tip ends at y 134, 10 units above that step.
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 20 320 150"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-testid="wlb-league-picture"
      style={{ display: 'block' }}
    >
      <defs>
        <radialGradient id="wlb-offer-sky" gradientUnits="userSpaceOnUse" cx="160" cy="92" r="260">
          <stop offset="0" stopColor="#7fa2ff" />
          <stop offset="1" stopColor="#2b3592" />
        </radialGradient>
        <radialGradient id="wlb-offer-glow" cx="50%" cy="50%" r="50%">
          <stop offset="0" stopColor="#fff3b0" stopOpacity="0.95" />
          <stop offset="1" stopColor="#fff3b0" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="wlb-offer-step" gradientUnits="userSpaceOnUse" x1="0" y1="144" x2="0" y2="260">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#c9d3f2" />
        </linearGradient>
      </defs>
      <rect x="-1000" y="-1000" width="2320" height="2400" fill="url(#wlb-offer-sky)" />
      {rays.map((a) => (
        <path
          key={a}
          d="M160 92L30 -1400H290z"
          fill="#fff"
          opacity="0.09"
          transform={`rotate(${a} 160 92)`}
        />
      ))}
      <circle cx="160" cy="92" r="86" fill="url(#wlb-offer-glow)" />
      <Sparkle x={46} y={40} r={9} />
      <Sparkle x={272} y={34} r={11} fill="#ffe27a" />
      <Sparkle x={252} y={104} r={6} />
      <Sparkle x={70} y={112} r={7} fill="#ffe27a" />
      {/* the podium: first in the middle, second left, third right */}
      <rect
        x="64"
        y="160"
        width="62"
        height="1200"
        rx="4"
        fill="url(#wlb-offer-step)"
        stroke="#8593c8"
        strokeWidth="2"
      />
      <rect
        x="194"
        y="168"
        width="62"
        height="1200"
        rx="4"
        fill="url(#wlb-offer-step)"
        stroke="#8593c8"
        strokeWidth="2"
      />
      <rect
        x="124"
        y="144"
        width="72"
        height="1200"
        rx="4"
        fill="url(#wlb-offer-step)"
        stroke="#8593c8"
        strokeWidth="2"
      />
      <rect x="124" y="144" width="72" height="8" rx="3" fill="#ffd54a" />
      <rect x="64" y="160" width="62" height="7" rx="3" fill="#cfd6e3" />
      <rect x="194" y="168" width="62" height="7" rx="3" fill="#e0a26a" />
      <circle cx="95" cy="186" r="11" fill="#cfd6e3" stroke="#8593c8" strokeWidth="2" />
      <circle cx="225" cy="192" r="11" fill="#e0a26a" stroke="#8593c8" strokeWidth="2" />
      <circle cx="160" cy="178" r="13" fill="#ffd54a" stroke="#c9820f" strokeWidth="2" />
      <g transform="translate(102 26) scale(1.8)">
        <path d={SHIELD} fill="#00000033" transform="translate(1.5 2.5)" />
        <path d={SHIELD} fill={colour} stroke="#ffffffcc" strokeWidth="2.2" />
        <path d={SHIELD_INNER} fill="#ffffff40" />
        <path d={STAR} fill="#fff" />
      </g>
    </svg>
  );
}

/** The start dialog's info button picture: a grey "i" in a ring, the close button's match. */
export function InfoRoundIcon({ size }: { size: number }): ReactElement {
  // The ring's outer edge is 11.8 from the centre of the 24-unit box; a stroke wider than 2 would
  // be cut off.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#878787" strokeWidth="1.6" />
      <path d="M12 10.6v6.4" stroke="#878787" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.3" r="1.4" fill="#878787" />
    </svg>
  );
}

/** A card of the step pictures, 34 x 48 units, with its pip. */
function Card({ angle, pip, red }: { angle: number; pip: string; red: boolean }) {
  // The pivot (90, 150) sits just under the card's lower edge at y 146, so cards with different
  // angles spread like a held hand: at 18 the middle of the top edge moves about 27 units to the
  // right.
  return (
    <g transform={`rotate(${angle} 90 150)`}>
      <rect x="60" y="62" width="60" height="84" rx="8" fill="#fff" stroke="#2d3142" strokeWidth="2.5" />
      <path d={pip} fill={red ? '#e53935' : '#2d3142'} transform="translate(90 102) scale(1.6)" />
      <path d={pip} fill={red ? '#e53935' : '#2d3142'} transform="translate(72 78) scale(0.7)" />
    </g>
  );
}

/** The gold frame every step picture sits in. */
function StepTile({ children }: { children: ReactElement | ReactElement[] }) {
  // The tile fills 2 to 178, so the surrounding svg needs a 180-unit viewBox. The children come
  // last because the gold would hide anything painted before it.
  return (
    <>
      <defs>
        <linearGradient id="wlb-step-tile" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffe27a" />
          <stop offset="1" stopColor="#e89a2c" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="176" height="176" rx="26" fill="url(#wlb-step-tile)" />
      <rect
        x="10"
        y="10"
        width="160"
        height="160"
        rx="20"
        fill="none"
        stroke="#fff6c8"
        strokeWidth="3"
        opacity="0.7"
      />
      {children}
    </>
  );
}

/** How to Play's step pictures: 1 a won deal, 2 points on the standings, 3 the week's chest. */
export function WlbStepPicture({ step }: { step: 1 | 2 | 3 }): ReactElement {
  // Step 3 is the final branch, so a further step would need its own case. In step 1 the cards are
  // painted left to right, each over the one before. The rows of step 2 are centred on y 56, 96
  // and 136, and at 32 high they leave gaps of 8; their arrays mix strings and numbers, hence the
  // conversions.
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 180 180"
      aria-hidden="true"
      data-step={step}
      style={{ display: 'block' }}
    >
      <StepTile>
        {step === 1 ? (
          <g>
            <rect
              x="22"
              y="36"
              width="136"
              height="122"
              rx="14"
              fill="#2e8b57"
              stroke="#1d5e3a"
              strokeWidth="3"
            />
            <Card angle={-18} pip={SPADE} red={false} />
            <Card angle={0} pip={HEART} red />
            <Card angle={18} pip={SPADE} red={false} />
            <path
              d="M62 44L56 18L74 30L90 10L106 30L124 18L118 44z"
              fill="#ffd54a"
              stroke="#b7791f"
              strokeWidth="3"
              strokeLinejoin="round"
            />
            <circle cx="90" cy="33" r="4" fill="#e53935" />
          </g>
        ) : step === 2 ? (
          <g>
            <rect
              x="26"
              y="30"
              width="116"
              height="128"
              rx="12"
              fill="#fff"
              stroke="#3f4a8a"
              strokeWidth="3"
            />
            {[
              ['#f5b316', 56, '#fff3c4'],
              ['#b0bac6', 96, '#fff'],
              ['#d98a4a', 136, '#fff'],
            ].map(([medal, y, row]) => (
              <g key={medal}>
                <rect
                  x="34"
                  y={Number(y) - 16}
                  width="100"
                  height="32"
                  rx="8"
                  fill={String(row)}
                  stroke="#dfe3f0"
                  strokeWidth="2"
                />
                <circle cx="50" cy={y} r="10" fill={String(medal)} stroke="#00000030" strokeWidth="2" />
                <rect x="66" y={Number(y) - 4} width="56" height="8" rx="4" fill="#c7cde0" />
              </g>
            ))}
            <path
              d="M148 60l22 26h-13v44h-18V86h-13z"
              fill="#43b85b"
              stroke="#1f7a35"
              strokeWidth="3"
              strokeLinejoin="round"
            />
            <Sparkle x={150} y={34} r={10} fill="#fff" />
          </g>
        ) : (
          <g>
            <ellipse cx="90" cy="150" rx="62" ry="10" fill="#00000026" />
            <OpenChest x={28} y={68} w={124} />
            <Coin x={60} y={50} r={11} />
            <Coin x={120} y={44} r={12} />
            <Coin x={92} y={34} r={10} />
            <Sparkle x={38} y={40} r={9} />
            <Sparkle x={150} y={72} r={7} />
          </g>
        )}
      </StepTile>
    </svg>
  );
}
