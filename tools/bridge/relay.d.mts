export const MAX_FRAME_BYTES: number;
export interface Relay {
  readonly host: string;
  readonly port: number;
  readonly token: string;
  stop(): Promise<void>;
}
export function startRelay(options?: {
  port?: number;
  token?: string;
  log?: (line: string) => void;
}): Promise<Relay>;
