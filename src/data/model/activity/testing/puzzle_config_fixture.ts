/**
 * Builds a plain object in the shape UnlockPuzzleConfig.fromJson reads, with fixed assets and as
 * many numbered blocks per stage as asked; its numbers are plain ones, so callers turn it into
 * text and parse that.
 */
export interface FixtureStage {
  readonly id: string;
  readonly image: string;
  readonly puzzles: number;
}

/** An unlock-puzzle configuration of `stages` for the activity `uuid`. */
export function puzzleConfig(
  uuid: string,
  stages: readonly FixtureStage[],
  options: { name?: boolean } = {},
): Record<string, unknown> {
  // With options.name false "strings" is empty, which makes the configuration's name null.
  return {
    uuid,
    assets: {
      images: { dialog_cover: 'cover.png', mask: [] },
      colors: {
        page_gradient: { colors: ['#ff0000', '#0000ff'] },
        action_font: '#028858',
        pic_tint: '#66B998',
        difficulty: [{ bg: '#A8DDC7', tint: '#379B71' }],
        selected: '#379B71',
      },
      strings: options.name === false ? {} : { name: { s: 'Postcards', l10n: { de: 'Postkarten' } } },
    },
    stages: stages.map((stage) => ({
      stage_id: stage.id,
      image: stage.image,
      puzzles: Array.from({ length: stage.puzzles }, (_, i) => ({
        difficulty: 0,
        data: { game: [{ type: 'kl', deck: `d${i}` }] },
      })),
      reward: { joker: 1 },
    })),
  };
}
