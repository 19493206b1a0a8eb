// Small line icons of the connection panel, drawn here so they show without an icon or emoji font.
export type BridgeIconName = 'devices' | 'computer' | 'door' | 'link' | 'linkOff';

const PATHS: Record<BridgeIconName, string> = {
  // a monitor with a phone leaning on it
  devices: 'M3 5h14v9H3zM8 17h4M10 14v3M16 9h5v11h-5zM18 18h1',
  computer: 'M3 4h18v12H3zM8 20h8M12 16v4',
  // two panels of a sliding door in their frame
  door: 'M4 3h16v18H4zM12 3v18M9 11v2M15 11v2',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  linkOff:
    'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1M3 3l18 18',
};

export function BridgeIcon(props: { name: BridgeIconName; size?: number }) {
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={PATHS[props.name]} />
    </svg>
  );
}
