/*
 * Checks the source text of the league's folder rather than its behaviour: how long the files are,
 * how they reach the app properties and how many members the league class shows. The sources are
 * read from disk once at load, so a new file in the folder is covered without being listed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const DIR = __dirname;
const sources = readdirSync(DIR)
  .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
  .map((name) => ({ name, text: readFileSync(join(DIR, name), 'utf8') }));

describe('the weekly league sources', () => {
  it('each keep to one part of the league, under 800 lines', () => {
    const long = sources
      .map(({ name, text }) => ({ name, lines: text.split('\n').length }))
      .filter(({ lines }) => lines >= 800);
    expect(long).toEqual([]);
  });

  it('reach the app properties only through the typed property table, never by a key text', () => {
    // Matches a typed getter or setter whose first argument is a quoted text or starts with the
    // name key; reporting the file and the match makes a failure easy to find.
    const raw = sources.flatMap(({ name, text }) =>
      [
        ...text.matchAll(/\.(?:get|set)(?:Int|Bool|String|Double)\(\s*(?:'[^']*'|"[^"]*"|`[^`]*`|key\b)/g),
      ].map((m) => `${name}: ${m[0]}`),
    );
    expect(raw).toEqual([]);
  });

  it('leave the league itself small: callers reach the week, the clock, the settlement and the rest through its parts', () => {
    const text = sources.find(({ name }) => name === 'weekly_lb_service.ts')!.text;
    const file = ts.createSourceFile('weekly_lb_service.ts', text, ts.ScriptTarget.Latest);
    const league = file.statements.find(
      (s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === 'WeeklyLbService',
    )!;
    // Hidden means a #name, or a private or protected modifier.
    const hidden = (m: ts.ClassElement) =>
      (m.name !== undefined && ts.isPrivateIdentifier(m.name)) ||
      (ts.getModifiers(m as ts.HasModifiers) ?? []).some(
        (x) => x.kind === ts.SyntaxKind.PrivateKeyword || x.kind === ts.SyntaxKind.ProtectedKeyword,
      );
    // A set of names counts a getter and setter pair once.
    const members = new Set(
      league.members
        .filter((m) => m.name !== undefined && !ts.isConstructorDeclaration(m) && !hidden(m))
        .map((m) => m.name!.getText(file)),
    );
    // Guards against the limit passing because no members were found.
    expect(members.size).toBeGreaterThan(0);
    expect(members.size).toBeLessThanOrEqual(40);
  });
});
