export function countForwarders(text: string, options?: { narrow?: boolean; file?: string }): number;
export function forwarderLines(text: string, options?: { narrow?: boolean; file?: string }): number[];
