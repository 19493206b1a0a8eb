/** One run of the terms update text: plain words, or one of the two links. */
export type TermsSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' }
  | { readonly kind: 'privacy' };

const TOS = '#TOS';
const PP = '#PP';

/**
 * The terms update message cut at its two placeholders, in reading order, with each
 * placeholder replaced by its link. A message that lacks either placeholder (a translation
 * that names them in words) is shown as it is, followed by both links, rather than cut at
 * an index of -1.
 */
export function termsSpans(message: string): TermsSpan[] {
  const t = message.indexOf(TOS);
  const p = message.indexOf(PP);
  if (t < 0 || p < 0) {
    return [
      { kind: 'text', text: message },
      { kind: 'text', text: '\n' },
      { kind: 'terms' },
      { kind: 'text', text: ' · ' },
      { kind: 'privacy' },
    ];
  }
  if (t < p) {
    return [
      { kind: 'text', text: message.slice(0, t) },
      { kind: 'terms' },
      { kind: 'text', text: message.slice(t + TOS.length, p) },
      { kind: 'privacy' },
      { kind: 'text', text: message.slice(p + PP.length) },
    ];
  }
  return [
    { kind: 'text', text: message.slice(0, p) },
    { kind: 'privacy' },
    { kind: 'text', text: message.slice(p + PP.length, t) },
    { kind: 'terms' },
    { kind: 'text', text: message.slice(t + TOS.length) },
  ];
}
