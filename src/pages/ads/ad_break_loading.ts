/** One run of the "Ad coming up..." loader. */
export const AD_BREAK_RUN_MS = 800;
/** The page reports its end after this many runs. */
export const AD_BREAK_RUNS = 2;

/** Counts the loader's runs: plays it again until the second run ends, then reports once. */
export class AdBreakLoadingCounter {
  completed = false;
  completionCount = 0;

  constructor(private readonly onCompleted: () => void) {}

  /** The loader reached its end; answers whether it should play again. */
  handleLottieCompleted(): boolean {
    if (this.completed) return false;
    this.completionCount++;
    if (this.completionCount >= AD_BREAK_RUNS) {
      this.completed = true;
      this.onCompleted();
      return false;
    }
    return true;
  }
}
