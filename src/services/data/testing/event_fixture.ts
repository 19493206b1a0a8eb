/** The data file of the event "ev_1", its images under `imageBase`. */
export function eventData(version: string, imageBase: string): Record<string, unknown> {
  return {
    uuid: 'ev_1',
    prefix: imageBase,
    title: 'Spring',
    decks: 'A|B',
    background: 'bg.png',
    badge: 'b.png',
    badge_locked: 'bl.png',
    pin: '#ff0000',
    line: '#00ff00',
    line_passed: '#0000ff',
    point: '#fff',
    point_passed: '#000',
    rewards: { coins: 5 },
    update_at: version,
    time_begin: '2024-03-01',
    time_end: '2024-03-31',
    decks_v2: 'A|B',
  };
}
