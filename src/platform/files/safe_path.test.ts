/*
 * Feeds tables of names and paths to the checks and compares what they return or throw. Each plain
 * name goes through both isSafeName and checkName, so the boolean and the throwing form must
 * agree. The last test builds whole file paths, where the location is checked as well as the
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { checkFilePath, filePath } from './file_store';
import { checkName, isSafeName, splitRelativePath, UnsafePathError } from './safe_path';

describe('a name from outside stays inside its folder', () => {
  it.each([
    'deck_20240115.json',
    'a',
    '.hidden',
    '...',
    'name with spaces',
    'ü-ñ.png',
    'a..b',
    'C:',
    '%2e%2e',
  ])('the plain name %j is accepted', (name) => {
    expect(isSafeName(name)).toBe(true);
    expect(checkName(name)).toBe(name);
  });

  it.each([
    ['', 'empty name'],
    ['.', 'refers to a folder itself'],
    ['..', 'refers to a folder itself'],
    ['/etc/passwd', 'contains a separator'],
    ['../secret', 'contains a separator'],
    ['a/b', 'contains a separator'],
    ['a\\b', 'contains a separator'],
    ['..\\..\\boot.ini', 'contains a separator'],
    ['name\0.json', 'contains NUL'],
  ])('the plain name %j is refused (%s)', (name, reason) => {
    expect(isSafeName(name)).toBe(false);
    expect(() => checkName(name)).toThrow(UnsafePathError);
    // A string given to toThrow matches any part of the message, so the reason is found behind the
    // "Unsafe path" prefix.
    expect(() => checkName(name)).toThrow(reason);
  });

  it.each([
    ['themes/blue/back.png', ['themes', 'blue', 'back.png']],
    ['levels.json', ['levels.json']],
    ['.cache/x', ['.cache', 'x']],
  ])('the relative path %j splits into plain names', (path, parts) => {
    expect(splitRelativePath(path)).toEqual(parts);
  });

  // A drive prefix is refused here although "C:" passes as a plain name; "a//b" and "a/" fail
  // because splitting them leaves an empty part.
  it.each([
    '',
    '/abs/file',
    '\\\\server\\share',
    'C:\\x',
    'c:/x',
    '../x',
    'a/../../x',
    'a/./b',
    'a//b',
    'a/',
    'a\\b',
    'a/\0',
  ])('the relative path %j is refused', (path) => {
    expect(() => splitRelativePath(path)).toThrow(UnsafePathError);
  });

  it('a file path checks every part and its location', () => {
    expect(filePath('applicationSupport', 'dailyChallenge', 'decks', 'd1.json').parts).toEqual([
      'dailyChallenge',
      'decks',
      'd1.json',
    ]);
    expect(() => filePath('temporary', 'decks', '..')).toThrow(UnsafePathError);
    // The cast gets an unknown location past the compiler, so the runtime check has to answer.
    expect(() => filePath('nowhere' as never, 'x')).toThrow('unknown location');
    expect(() => checkFilePath(filePath('external'))).toThrow('a location is not a file');
  });
});
