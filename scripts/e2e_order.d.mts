/** A browser test file's weight where no run before has timed it: its source, with the shared suites it runs. */
export function sourceWeight(file: string): number;
/** The files heaviest first, the long single tests ahead of all. */
export function heaviestFirst<T>(files: readonly T[], path: (file: T) => string): T[];
