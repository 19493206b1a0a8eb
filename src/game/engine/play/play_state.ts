/** Play states of the engine: no deal, dealing, dealt and untouched, playing. */
export const PlayState = { none: 0, dealing: 1, dealt: 2, playing: 3 } as const;
