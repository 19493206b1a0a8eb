/** Diagnostic environment parameters (shown by the debug tools; nothing else reads them). */
export class EnvConfig {
  readonly envParams = new Map<string, string>();
}
