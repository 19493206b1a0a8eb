/** A console colour that can be switched off. */
export interface TerminalColor {
  readonly color: number;
  readonly enabled: boolean;
  apply(text: string): string;
}

/** A 256-colour foreground escape; with `enabled` off the text passes unchanged. */
export class AnsiColor implements TerminalColor {
  constructor(
    readonly color: number,
    readonly enabled = true,
  ) {}

  apply(text: string): string {
    if (!this.enabled) return text;
    return `\u001b[38;5;${this.color}m${text}\u001b[0m`;
  }
}
