/** The 52 deck codes in order: ranks 1-13 of suit 1, then suits 2, 3 and 4. */
export function orderedDeckCodes(): number[] {
  const codes: number[] = [];
  for (let i = 0; i < 52; i++) codes.push(((i % 13) + 1) * 10 + (Math.floor(i / 13) + 1));
  return codes;
}
