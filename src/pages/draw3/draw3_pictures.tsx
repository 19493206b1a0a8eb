/** The dialogs' pictures, drawn as vector shapes: one card drawn, or three fanned with the top one playable. */

function Card({ x, y, angle, face }: { x: number; y: number; angle: number; face: boolean }) {
  return (
    <g transform={`translate(${x} ${y}) rotate(${angle})`}>
      <rect x="-34" y="-48" width="68" height="96" rx="7" fill={face ? '#ffffff' : '#1f6fbf'} stroke="#c9ccd3" strokeWidth="1.5" />
      {face ? (
        <>
          <text x="-24" y="-22" fontSize="20" fontWeight="700" fill="#d32f2f">
            A
          </text>
          <path d="M0 -6c-9 -14 -26 -2 0 22c26 -24 9 -36 0 -22z" fill="#d32f2f" />
        </>
      ) : (
        <rect x="-26" y="-40" width="52" height="80" rx="4" fill="none" stroke="#8fc1f2" strokeWidth="2" />
      )}
    </g>
  );
}

export function DrawModePicture({ three, width, height }: { three: boolean; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 279 160" preserveAspectRatio="none" role="img" aria-hidden="true">
      <rect width="279" height="160" rx="14" fill="#1f7a52" />
      <Card x={70} y={80} angle={0} face={false} />
      {three ? (
        <>
          <Card x={160} y={82} angle={-10} face />
          <Card x={180} y={80} angle={0} face />
          <Card x={200} y={78} angle={10} face />
        </>
      ) : (
        <Card x={180} y={80} angle={0} face />
      )}
    </svg>
  );
}
