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

/**
 * The race's switch and its racers' file as the remote values name them, on the content host at
 * `baseUrl`: the served race above, open from level 1.
 */
export function raceSwitches(baseUrl: string): [race: string, userInfo: string] {
  return [
    JSON.stringify({
      enable: true,
      config_url: RACE_PATH.slice(RACE_PATH.lastIndexOf('/') + 1),
      prefix: `${baseUrl}/storage/car_race%2F`,
      limit_level: 1,
      duration_h: 8,
      loop_time: 3,
      loop_game: 1,
    }),
    JSON.stringify({
      prefix: `${baseUrl}/storage/ai_user%2F`,
      file_name: USERS_PATH.slice(USERS_PATH.lastIndexOf('/') + 1),
    }),
  ];
}
