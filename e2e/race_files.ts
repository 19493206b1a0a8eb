// The race the browser tests serve: open at once, with AI racers ten times slower than the
// player's games, so the player finishes first.
export const RACE_PATH = '/car_race/e2e_race.json';
export const USERS_PATH = '/ai_user/e2e_users.txt';
const slow = { name: 'slow', time_scale_min: 10, time_scale_max: 12, stop_chance: 0, intervals_time_s: 60 };
export const RACE_FILE = JSON.stringify({
  event_name: 'e2e',
  reward: [{ rank: 1, coin: 300, joker: 1 }],
  ai_config: { win1: [slow, slow, slow, slow], normal: [slow, slow, slow, slow], min_s: 45, max_s: 480 },
});
/** Eight racers, one a line. */
export const RACERS = Array.from({ length: 8 }, (_, i) =>
  JSON.stringify({ uid: `e2e_${i}`, country: 'DE', nickname: `Racer ${i}` }),
).join('\n');
