/** Diagnostic environment parameters (shown by the debug tools; nothing else reads them). */
export class EnvConfig {
  static readonly envParams = new Map<string, string>();
}
