/** Character codes used to pick a number (digits and the first full stop) out of a text. */
export const Utils = {
  _ASCII_0: 48,
  _ASCII_9: 57,
  _ASCII_DOT: 46,
} as const;
