import { strToU8, zipSync } from 'fflate';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's daily deck id and the day key, by the browser's clock. */
export function today(): { id: string; key: string } {
  const d = new Date();
  const key = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const raw = `${d.getFullYear() % 2 === 1 ? '1' : '2'}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return { id: `DC0000-${key}-${raw}`, key };
}

/** The daily deck archive: today's deal (any valid order of the 52 codes) under its raw id. */
export function deckArchive(rawId: string): Uint8Array {
  const codes: number[] = [];
  for (let rank = 1; rank <= 13; rank++) for (let suit = 1; suit <= 4; suit++) codes.push(rank * 10 + suit);
  return zipSync({ 'daily.data': strToU8(`${rawId}|${codes.join(';')}\n`) });
}
