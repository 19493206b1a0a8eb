export function countForwarders(text: string, options?: { narrow?: boolean; file?: string }): number;
