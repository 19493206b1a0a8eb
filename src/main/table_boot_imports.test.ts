/*
 * Walks the static import graph from the table's entry and checks which modules are in it, so that
 * code meant to load later cannot slip into the first load. Each source is parsed as text with the
 * TypeScript parser and never run. One function lists a file's runtime imports, another turns each
 * specifier into a path from the root, and a breadth-first walk joins them into a map from module
 * to import chain. The tests then only look paths up in that map.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');

/** The module a relative specifier names, as a path from the root; null for a package. */
function resolved(from: string, specifier: string): string | null {
  // Packages are not followed, but any specifier starting with `react` becomes the single marker
  // `package:react`, so the walk can report it.
  if (!specifier.startsWith('.')) return specifier.startsWith('react') ? `package:react` : null;
  const base = resolve(dirname(join(root, from)), specifier);
  // From `src/main/table_boot.ts`, `./game_table` gives `src/main/game_table.ts` on the first try.
  // The bare base comes last, for specifiers that carry their extension; the pattern keeps a
  // directory of that name from matching.
  for (const file of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base])
    if (existsSync(file) && file.match(/\.tsx?$/)) return relative(root, file);
  throw new Error(`${from}: cannot resolve ${specifier}`);
}

/** What a module imports to run: its imports and re-exports that are not types alone, never its `import()`s. */
function runtimeImports(file: string): string[] {
  // Parsing alone resolves no types, so a type imported without the `type` keyword counts as a
  // runtime import.
  const source = ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typesOnly =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      // A bare `import './x'` has no clause and is followed, since it runs the module.
      if (!typesOnly) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      const typesOnly =
        clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly);
      // `export * from` has no clause either, so it is followed too.
      if (!typesOnly) specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const target = resolved(file, specifier.text);
      if (target) found.push(target);
    }
  }
  return found;
}

/** Every module the table's code runs, from its entry: the path each was first reached by. */
function tableModules(entry: string): Map<string, string[]> {
  const paths = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (file.startsWith('package:')) continue;
    for (const next of runtimeImports(file)) {
      // The first path found is kept, which breadth-first order makes a shortest one; this check
      // also ends import cycles.
      if (paths.has(next)) continue;
      paths.set(next, [...paths.get(file)!, next]);
      queue.push(next);
    }
  }
  return paths;
}

// What a deal in play does not need before its first move comes in chunks of its own.
describe("the table's code before its first move", () => {
  const modules = tableModules('src/main/table_boot.ts');

  // Shows that the walk really gets deep into the table's code, without which the absences below
  // would prove little.
  it('reaches the engine, the drawing and the save of a move', () => {
    for (const needed of [
      'src/main/game_table.ts',
      'src/game/engine/solitaire_engine.ts',
      'src/game/visual/engine_table.ts',
      'src/game/engine/persistence/snapshot_persistence.ts',
      'src/data/database/solitaire_database.ts',
    ])
      expect(modules.has(needed), needed).toBe(true);
  });

  it.each([
    ['the message catalogue and its getters', 'src/generated/l10n/intl/messages_all.ts'],
    ['the message getters', 'src/generated/l10n/message_getters.ts'],
    ['the typed table of every remote value', 'src/data/model/config/remote_config_table.ts'],
    ['the remote-config service', 'src/utils/firebase/remoteconfig/remote_config_utils.ts'],
    ["the database's table areas", 'src/data/database/database_modules.ts'],
    ['the difficulty services', 'src/services/dda/dda_adapter.ts'],
    ['the difficulty lists import', 'src/data/database/modules/dda/dda_import.ts'],
    ['the tutorial service', 'src/services/tutorial/tutorial_service.ts'],
    ['the sound players', 'src/game/audio/solitaire_player.ts'],
    ["the battle's header", 'src/game/visual/chrome/battle_progress.ts'],
    ["the battle's bar", 'src/game/visual/chrome/battle_navigation.ts'],
    ["the battle's toast and countdown", 'src/game/visual/chrome/battle_overlays.ts'],
    ["the tutorial's veil, bubble and arrow", 'src/game/visual/chrome/tutorial_components.ts'],
    ["the features' chrome", 'src/game/visual/feature_chrome.ts'],
    ['React', 'package:react'],
  ])('leaves out %s', (_what, module) => {
    // Comparing the joined chain with null makes a failure print the imports that pulled the
    // module in.
    expect(modules.get(module)?.join(' > ') ?? null).toBeNull();
  });
});
