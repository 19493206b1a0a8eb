/*
 * Types the path of a browser test run: files are picked, ordered and run side by side, and each
 * exit and report become an outcome.
 */
import type { FreeMachine } from './free_machine.mjs';

export function browserFiles(filters?: readonly string[], dir?: string): string[];
/**
 * One file without a duration makes the whole list fall back to source weights.
 */
export function longestFirst(files: readonly string[], durations?: Record<string, number>): string[];
export function readDurations(path: string): Record<string, number>;
/**
 * F lets extra fields of a reading pass from measure to workers.
 */
export function sideBySide<R, F extends FreeMachine = FreeMachine>(
  files: readonly string[],
  options: {
    run: (file: string) => Promise<R>;
    measure: () => Promise<F>;
    workers: (free: F, running: readonly string[]) => number;
    sized?: (count: number, free: F) => void;
  },
): Promise<Array<R | { error: unknown }>>;
export interface JsonReport {
  /**
   * Only an explicit false fails the file; when absent, the exit code decides.
   */
  success?: boolean;
  testResults: Array<{
    message?: string;
    assertionResults: Array<{
      fullName: string;
      ancestorTitles?: string[];
      title?: string;
      status: string;
      failureMessages?: string[];
    }>;
  }>;
}
export interface FileOutcome {
  file: string;
  ok: boolean;
  /**
   * Any status other than passed or failed counts as skipped.
   */
  tests: { passed: number; failed: number; skipped: number };
  /** The failed tests by name, each with its failure's first lines, or the file where it failed outside them. */
  failed: string[];
}
export function fileOutcome(file: string, exit: number | null, report: JsonReport | null): FileOutcome;
