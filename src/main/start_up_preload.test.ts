// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { START_UP_LIST_ID, preloadStartUp } from './start_up_preload';

/**
 * Puts a list in the head under the id that preloadStartUp looks up, with the text taken as is so
 * that broken JSON can be tried.
 */
const listed = (text: string) => {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = START_UP_LIST_ID;
  list.textContent = text;
  document.head.appendChild(list);
};
/**
 * Reads href as the attribute, since the link's property would give the path resolved against the
 * page's address.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    href: link.getAttribute('href'),
    crossOrigin: link.crossOrigin,
  }));

describe("the start-up code's preload after the first frame", () => {
  // Removes the list as well as the links; a list left behind would be found by the next test, and
  // the one without a list would fail.
  afterEach(() => document.head.replaceChildren());

  it('asks for each listed script as a module of the page', () => {
    listed('["/assets/boot.js","/assets/react.js"]');
    const errors: string[] = [];
    expect(preloadStartUp(document, (message) => errors.push(message))).toBe(2);
    expect(preloads()).toEqual([
      { rel: 'modulepreload', href: '/assets/boot.js', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/react.js', crossOrigin: '' },
    ]);
    expect(errors).toEqual([]);
  });

  it('asks for nothing on a page without the list (the development server)', () => {
    const errors: string[] = [];
    expect(preloadStartUp(document, (message) => errors.push(message))).toBe(0);
    expect(preloads()).toEqual([]);
    // A missing list is a normal case and is not reported, unlike a list that does not read.
    expect(errors).toEqual([]);
  });

  // One bad entry rejects the whole list: in the last three rows /assets/boot.js alone would pass,
  // yet no link is added for it.
  it.each([
    ['text that is no JSON', '["/assets/boot.js"'],
    ['a value that is no list', '{"boot":"/assets/boot.js"}'],
    ['a list with a relative path', '["/assets/boot.js","assets/react.js"]'],
    ['a list with a number', '["/assets/boot.js",3]'],
    ['a list with another host', '["/assets/boot.js","//cdn.example/react.js"]'],
  ])('reports %s and asks for nothing', (_case, text) => {
    listed(text);
    const errors: string[] = [];
    expect(preloadStartUp(document, (message) => errors.push(message))).toBe(0);
    expect(preloads()).toEqual([]);
    // Exactly one report per bad list; only its beginning is fixed, as the rest is the text of the
    // error caught.
    expect(errors).toEqual([expect.stringMatching(/^start-up scripts not preloaded: /)]);
  });
});
