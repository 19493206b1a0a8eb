/*
 * Holds the source tree to a layered import order and to rules on singletons, registry use and
 * subjects, by parsing the sources instead of running them. findings() walks the files, lets
 * readFacts collect raw facts from each syntax tree, turns these into findings, and last searches
 * the finished import graph for load cycles. The tests compare the findings with the allow-list in
 * both directions, rule by rule, so a new breach fails and so does an entry that no longer
 * applies. Further tests keep the README tables equal to the ones here and SQL out of the rules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import allowList from './architecture_allow_list.json';

/**
 * The layers, lowest first. A file may import its own layer and the layers below it; an import of
 * a higher layer is an upward import. Services stand on Data and the registry on Foundation.
 */
const LAYERS = [
  'Json',
  'Platform',
  'Foundation',
  'Registry',
  'Data',
  'Services',
  'EngineKit',
  'Rules',
  'Design',
  'Table',
  'Routes',
  'Pages',
  'Shell',
  'Debug',
] as const;
/**
 * Derived from the array, so a layer name in LAYER_MAP or NEVERS that LAYERS does not hold is a
 * type error.
 */
type Layer = (typeof LAYERS)[number];

/**
 * Each folder (or file) of src and its layer; the longest matching entry wins.
 * src/README.md shows the same map.
 */
const LAYER_MAP: ReadonlyArray<readonly [folder: string, layer: Layer, holds: string]> = [
  ['platform', 'Platform', 'browser and outside-service stand-ins behind interfaces'],
  ['json', 'Json', 'the one JSON reader: a leaf every layer may use'],
  ['vorn_utils', 'Foundation', 'log, http, lifecycle, timers, connectivity, key-value properties, display'],
  ['utils', 'Foundation', 'analytics, attribution, timers, collections, random, ids, remote config access'],
  ['data/property', 'Foundation', 'the stored app properties'],
  ['data/memory', 'Foundation', 'the runtime properties'],
  ['persistent', 'Foundation', 'the persistent log channel'],
  ['channel', 'Foundation', 'the platform data channel'],
  ['injector', 'Registry', 'the typed service registry; only the shell looks up'],
  ['data', 'Data', 'SQLite schema, entities, models, interactors, card and deck codes'],
  ['services', 'Services', 'app services: shop, ads, account, sync, league, race, boards'],
  ['game/engine_kit', 'EngineKit', 'component tree, loop, gestures over Canvas 2D'],
  ['game/engine', 'Rules', 'the rules, the engine, records, snapshots, scene objects'],
  ['game/core', 'Rules', 'the game object base'],
  ['game/events', 'Rules', 'the game event bus'],
  ['game/settings', 'Rules', 'the game settings'],
  ['design', 'Design', 'geometry, design metrics, device class, themes'],
  ['visual_base', 'Design', 'the base React view'],
  ['vorn_widgets', 'Design', 'pressable (hpv) widgets'],
  ['vorn_vfx', 'Design', 'visual effects played from Lottie sequences (the treasure chest)'],
  ['widgets', 'Design', 'React tap widgets, the flexible container, decorations'],
  ['generated', 'Design', 'the generated message catalogues'],
  ['game', 'Table', 'the card table scene: its root, views, chrome, sound and vibration'],
  ['router', 'Routes', 'navigator, paths, route observers, deep links'],
  ['pages', 'Pages', 'pages, their blocs, dialogs'],
  ['main', 'Shell', 'start-up, registrations, routes, feature wiring'],
  ['main.tsx', 'Shell', 'the entry point'],
  ['services/app_exit', 'Shell', 'the app exit reports'],
  ['debug', 'Debug', 'the debug feature of development builds: menu, pages, tools, bridge client'],
];

/**
 * The one upward import the layers allow: the shell's feature list registers the debug feature,
 * and nothing else outside src/debug imports it.
 */
const FEATURE_REGISTRATIONS: ReadonlySet<string> = new Set(['main/features.ts -> debug/debug_feature.ts']);

/**
 * Imports that never happen, of values or types, whatever the layers allow: a file of the first
 * layer does not import one of the second, but for the files excepted. src/README.md shows the
 * same list.
 */
const NEVERS: ReadonlyArray<readonly [from: Layer, to: Layer, why: string, except?: readonly string[]]> = [
  ['Rules', 'Pages', 'the rules know no page'],
  ['Rules', 'Design', 'the rules know no view'],
  ['Rules', 'Table', 'the rules drive the table through interfaces'],
  ['Rules', 'Services', 'the rules take services through their ports'],
  ['Services', 'Pages', 'a service knows no page'],
  ['Services', 'Rules', 'a service knows no engine'],
  ['Data', 'Pages', 'storage knows no page'],
  ['Data', 'Rules', 'storage knows no rules'],
  ['Data', 'Services', 'storage knows no service: shared models live in data/model'],
  ['Foundation', 'Pages', 'foundation knows no page'],
  ['Foundation', 'Rules', 'foundation knows no game'],
  ['Foundation', 'Data', 'foundation knows no schema'],
  ['Foundation', 'Design', 'foundation knows no view'],
  ['Platform', 'Foundation', 'the platform layer is the bottom'],
  ['Platform', 'Pages', 'the platform layer is the bottom'],
  ['Json', 'Platform', 'the JSON reader is a leaf'],
  ['EngineKit', 'Rules', 'the engine kit is generic'],
  ['EngineKit', 'Pages', 'the engine kit is generic'],
  ['Routes', 'Pages', "the navigator knows no page; the route table is the shell's"],
  ['Design', 'Pages', 'the UI kit knows no page'],
  ['Routes', 'Shell', 'the navigator takes its route table from the shell'],
  ['Routes', 'Table', 'the navigator knows no table'],
  [
    'Debug',
    'Shell',
    'the debug feature reaches the shell through its descriptor and the registry, as every feature does',
    ['main/feature.ts', 'main/lazy_page.ts'],
  ],
];

/** A never's second column as the lists show it: the layer, and the files excepted. */
const neverTarget = (to: Layer, except?: readonly string[]): string =>
  except ? `${to}, except ${except.map((file) => `\`src/${file}\``).join(' and ')}` : to;

/** Names whose value import is a registry lookup; only the shell and the registry itself may make one. */
const REGISTRY_LOOKUPS = new Set(['serviceRegistry', 'resolveService', 'resolveServiceWithParam']);
/**
 * Matched as a whole path or as a folder prefix, so "main" covers "main/routes.ts" while
 * "main.tsx" needs its own entry.
 */
const REGISTRY_LOOKUP_ALLOWED = ['main', 'main.tsx', 'injector'];

const SRC = resolve(__dirname);
const ALLOW_LIST_FILE = 'src/architecture_allow_list.json';

/**
 * These names are also the keys of the allow-list and the first column of RULES. The tests run per
 * row of RULES, so a rule added here needs a row there before its findings can fail anything.
 */
type Rule =
  | 'upward-import'
  | 'upward-type-import'
  | 'never-import'
  | 'cycle'
  | 'static-instance'
  | 'registry-lookup'
  | 'registry-keyed-cache'
  | 'module-holder'
  | 'registry-prop'
  | 'public-subject';
/**
 * Per rule, the keys of the findings that are tolerated, spelled exactly as findings() builds
 * them.
 */
type AllowList = Record<Rule, string[]>;

/**
 * Both ends are absolute paths; srcPath shortens them when a finding is written. The two flags
 * decide separate things: typeOnly picks the upward rule, and either flag keeps the edge out of
 * the load graph.
 */
interface ImportEdge {
  readonly from: string;
  readonly to: string;
  /** `import type`, `export type … from`, `import('…').T` in a type: erased from the build. */
  readonly typeOnly: boolean;
  /** `import('…')` in code: loaded later, so it cannot take part in a load cycle. */
  readonly dynamic: boolean;
}

/**
 * What one file contains, before any verdict. Exemptions by folder are applied later in
 * findings(), so readFacts records a fact even where it is allowed.
 */
interface SourceFacts {
  readonly imports: ImportEdge[];
  readonly staticInstances: string[];
  readonly registryLookups: string[];
  /** `new WeakMap<ServiceRegistry, …>()` (or a Map): a cache beside the registry. */
  readonly registryCaches: string[];
  /**
   * A module-level `let` typed as a service-like object, a module-level service made with `new`,
   * or a writable static field that holds an object.
   */
  readonly holders: string[];
  /** A component's prop typed as the registry. */
  readonly registryProps: string[];
  /** A class field, neither `private` nor `#`, made with `new Subject`/`BehaviorSubject`/`ReplaySubject`. */
  readonly publicSubjects: string[];
}

/** Whether a type names a service-like object (`SERVICE_NAME`), or with `anyObject` any object type of the app. */
function namesServiceType(type: ts.TypeNode | undefined, anyObject = false): boolean {
  // A declaration without a written type has nothing to match; inferred types are not worked out
  // here.
  if (!type) return false;
  let found = false;
  // Walks into unions and type arguments, so `DeckStore | null` counts through its inner name.
  // With anyObject, `Promise<Deck>` counts because of Deck, while `Promise<string>` does not,
  // since Promise is in BUILT_IN_TYPES. getText() without a source file needs the parent links
  // that readFacts asks the parser for.
  const look = (node: ts.Node): void => {
    if (ts.isTypeReferenceNode(node)) {
      const name = node.typeName.getText();
      if (SERVICE_NAME.test(name) || (anyObject && /^[A-Z]/.test(name) && !BUILT_IN_TYPES.has(name)))
        found = true;
    }
    ts.forEachChild(node, look);
  };
  look(type);
  return found;
}
/**
 * Wrappers and plain values that do not make a static field a holder by themselves; their type
 * arguments are still looked at.
 */
const BUILT_IN_TYPES = new Set([
  'Promise',
  'ReturnType',
  'Record',
  'Readonly',
  'Array',
  'ReadonlyArray',
  'Date',
]);
const SUBJECTS = new Set(['Subject', 'BehaviorSubject', 'ReplaySubject']);
/**
 * Anchored at the end of the name: DeckStore matches, StoreOptions does not. Being a const below
 * its first user is fine, because namesServiceType first runs from the describe block, after the
 * module's constants are set.
 */
const SERVICE_NAME =
  /(Service|Services|Manager|Host|Cache|Store|Session|Controller|Bloc|Client|Registry|Table|Utils|Runtime)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests and declaration files are left out, so a test may import from whatever layer it needs.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts'))
      return [];
    return [path];
  });
}

/**
 * Forward slashes on every platform, because the map, the allow-list and the README are written
 * with them.
 */
const srcPath = (file: string): string => relative(SRC, file).split('\\').join('/');

/**
 * Turns a relative specifier into the absolute path of a source file. Null means there is nothing
 * to check: a package, or a file that is not TypeScript, such as JSON or a style sheet.
 */
function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // A bundler suffix is no part of the file name: "./icon.svg?raw" is looked up as "./icon.svg".
  const base = resolve(dirname(from), specifier.split('?')[0]);
  // The exact path comes first, for specifiers that carry their extension. For "./deck" the order
  // is deck itself, deck.ts, deck.tsx, then the index files of a folder named deck.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    try {
      // statSync throws on a missing path, which moves the loop on. The isFile test does the same
      // for a folder, so that its index file gets its turn.
      if (statSync(candidate).isFile()) return /\.tsx?$/.test(candidate) ? candidate : null;
    } catch {
      // not this candidate
    }
  }
  // Failing loudly matters: an import that was silently dropped would vanish from the layer checks
  // and from the cycle search.
  throw new Error(`${srcPath(from)}: cannot resolve '${specifier}'`);
}

function layerOf(file: string): Layer | undefined {
  const path = srcPath(file);
  // The entry with the longest folder wins, whatever the order of the map.
  // "services/app_exit/report.ts" matches "services" (8 characters) and "services/app_exit" (17),
  // so it belongs to Shell and not to Services.
  let best: (typeof LAYER_MAP)[number] | undefined;
  for (const entry of LAYER_MAP) {
    const folder = entry[0];
    // The added slash keeps "data" from claiming a folder such as "database".
    if (path === folder || path.startsWith(`${folder}/`)) {
      if (!best || folder.length > best[0].length) best = entry;
    }
  }
  return best?.[1];
}

/**
 * getModifiers accepts only nodes that can have modifiers, hence the test before it.
 */
const isStatic = (node: ts.Node): boolean =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.StaticKeyword);

function readFacts(file: string): SourceFacts {
  const text = readFileSync(file, 'utf8');
  // The `true` sets parent links, which the walk needs to find a field's class and to tell module
  // level from nested code. The script kind matters because `<T>value` is a cast in .ts and the
  // start of an element in .tsx.
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const facts: SourceFacts = {
    imports: [],
    staticInstances: [],
    registryLookups: [],
    registryCaches: [],
    holders: [],
    registryProps: [],
    publicSubjects: [],
  };
  // Compares the name as written, without resolving types.
  const isRegistryType = (type: ts.TypeNode | undefined): boolean =>
    !!type && ts.isTypeReferenceNode(type) && type.typeName.getText(source) === 'ServiceRegistry';
  // Records one edge and hands the resolved path back, so that the caller can pass it to
  // noteLookups. A dynamic import with a computed argument is no string literal and leaves no
  // edge.
  const add = (specifier: ts.Node | undefined, typeOnly: boolean, dynamic: boolean): string | null => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return null;
    const to = resolveImport(file, specifier.text);
    if (to) facts.imports.push({ from: file, to, typeOnly, dynamic });
    return to;
  };
  const noteLookups = (
    to: string | null,
    names: readonly ts.ImportSpecifier[] | readonly ts.ExportSpecifier[],
  ): void => {
    if (!to || !srcPath(to).startsWith('injector/')) return;
    for (const spec of names) {
      // For `import { resolveService as get }` propertyName is resolveService, so a rename does
      // not hide the lookup. A specifier marked `type` is not counted, as it brings in no value.
      const imported = (spec.propertyName ?? spec.name).getText(source);
      if (!spec.isTypeOnly && REGISTRY_LOOKUPS.has(imported)) facts.registryLookups.push(imported);
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named =
        clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : [];
      // Type-only when the whole clause says so, or when there is no default import and each named
      // one is marked: `{ type A, type B }` is, `{ type A, b }` is not. The length test is needed
      // because every() is true for an empty list. A bare `import './x'` has no clause and counts
      // as a value import.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            named.length > 0 &&
            named.every((s) => s.isTypeOnly)));
      const to = add(node.moduleSpecifier, typeOnly, false);
      if (!clause?.isTypeOnly) noteLookups(to, named);
      // A namespace import of the registry module reaches its lookup too.
      if (!clause?.isTypeOnly && clause?.namedBindings && ts.isNamespaceImport(clause.namedBindings)) {
        if (to && srcPath(to).startsWith('injector/'))
          facts.registryLookups.push('* (the whole registry module)');
      }
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      // A re-export loads its target just as an import does. `export * from` names nothing, so it
      // has an empty list here and counts as a value edge.
      const named =
        node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : [];
      const typeOnly = node.isTypeOnly || (named.length > 0 && named.every((s) => s.isTypeOnly));
      const to = add(node.moduleSpecifier, typeOnly, false);
      if (!node.isTypeOnly) noteLookups(to, named);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // Marked as a value import, so the layer rules still apply to it; only the dynamic flag
      // keeps it out of the cycle search.
      add(node.arguments[0], false, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true, false);
    } else if ((ts.isPropertyDeclaration(node) || ts.isGetAccessorDeclaration(node)) && isStatic(node)) {
      const name = node.name.getText(source);
      const owner = ts.isClassLike(node.parent) ? (node.parent.name?.text ?? '(anonymous class)') : '?';
      // The name alone decides, for a field and for a getter. Other static fields count as holders
      // when they are writable and their type names an object, so `static readonly` fields drop
      // out.
      if (name === 'instance' || name === '#instance') facts.staticInstances.push(`${owner}.${name}`);
      else if (
        ts.isPropertyDeclaration(node) &&
        !(ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Readonly) &&
        namesServiceType(node.type, true)
      )
        facts.holders.push(`${owner}.${name}`);
    } else if (
      ts.isNewExpression(node) &&
      ['WeakMap', 'Map'].includes(node.expression.getText(source)) &&
      isRegistryType(node.typeArguments?.[0])
    ) {
      // The variable's name becomes part of the finding's key, so renaming it makes an allow-list
      // entry stale. A cache that is no variable's direct initializer gets the fixed name.
      const owner = ts.isVariableDeclaration(node.parent) ? node.parent.name.getText(source) : 'a cache';
      facts.registryCaches.push(owner);
    } else if (ts.isVariableStatement(node) && ts.isSourceFile(node.parent)) {
      // Statements directly in the file only; variables inside functions are not long-lived. `let
      // current: ShopService | null` counts by its type and `const shop = new ShopService()` by
      // its constructor.
      const isLet = (node.declarationList.flags & ts.NodeFlags.Let) !== 0;
      for (const declaration of node.declarationList.declarations)
        if (
          (isLet && namesServiceType(declaration.type)) ||
          (declaration.initializer &&
            ts.isNewExpression(declaration.initializer) &&
            SERVICE_NAME.test(declaration.initializer.expression.getText(source)))
        )
          facts.holders.push(declaration.name.getText(source));
    } else if (file.endsWith('.tsx') && ts.isPropertySignature(node) && isRegistryType(node.type)) {
      // A property signature is a member of an interface or of a type literal, the two forms in
      // which props are declared.
      facts.registryProps.push(node.name.getText(source));
    }
    // The subject checks stand after the else-if chain, not in it, because a field the chain has
    // already handled, such as a static one, may hold a subject too.
    const isSubject = (value: ts.Expression | undefined): boolean =>
      !!value && ts.isNewExpression(value) && SUBJECTS.has(value.expression.getText(source));
    const isShown = (field: ts.PropertyDeclaration): boolean =>
      !ts.isPrivateIdentifier(field.name) && !(ts.getCombinedModifierFlags(field) & ts.ModifierFlags.Private);
    if (ts.isPropertyDeclaration(node) && isShown(node) && isSubject(node.initializer))
      facts.publicSubjects.push(node.name.getText(source));
    // a field declared bare and given its subject in the constructor
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      node.left.expression.kind === ts.SyntaxKind.ThisKeyword &&
      isSubject(node.right)
    ) {
      // Climbs to the nearest enclosing class, the one whose field list is searched.
      let owner: ts.Node = node;
      while (!ts.isClassLike(owner) && owner.parent) owner = owner.parent;
      const name = node.left.name.getText(source);
      const field = ts.isClassLike(owner)
        ? owner.members.find((m) => ts.isPropertyDeclaration(m) && m.name.getText(source) === name)
        : undefined;
      // A field with an initializer was judged by the check above, so leaving it out here avoids
      // naming one field twice.
      if (field && ts.isPropertyDeclaration(field) && isShown(field) && !field.initializer)
        facts.publicSubjects.push(name);
    }
    // Goes on below a node that matched, so a dynamic import inside a variable's initializer is
    // still found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}

/** One path from `start` to `goal` over the graph, or null. */
function pathBetween(graph: Map<string, Set<string>>, start: string, goal: string): string[] | null {
  // Serves both as the visited set and as the way back. The start points to itself, which marks it
  // as seen, so a cycle in the graph cannot make the search run forever.
  const previous = new Map<string, string>([[start, start]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (node === goal) {
      const path = [goal];
      // With a -> b -> c, previous holds b: a and c: b, so the path grows from [c] to [b, c] to
      // [a, b, c]. The search goes breadth first, so this path is a shortest one.
      while (path[0] !== start) path.unshift(previous.get(path[0])!);
      return path;
    }
    for (const next of graph.get(node) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return null;
}

/**
 * The key is what the allow-list is compared with and has no position in the file, so moving code
 * within a file keeps it valid. The message is what a failing test shows.
 */
interface Finding {
  readonly rule: Rule;
  readonly key: string;
  readonly message: string;
}

function findings(): { all: Finding[]; unmapped: string[] } {
  const files = sourceFiles(SRC).filter((f) => !srcPath(f).startsWith('architecture'));
  // A file without a layer is skipped by the layer checks below, so it has to be reported on its
  // own.
  const unmapped = files.filter((f) => layerOf(f) === undefined).map(srcPath);
  const all: Finding[] = [];
  // Complete only once all files are read, which is why cycles are searched in a second pass.
  const loadGraph = new Map<string, Set<string>>();

  for (const file of files) {
    const facts = readFacts(file);
    const from = srcPath(file);
    // One verdict per imported file: a value import outweighs a type-only one.
    const targets = new Map<string, boolean>();
    for (const edge of facts.imports) {
      // Starts from true and stays true while the edges are type-only: a type import gives true, a
      // value import of the same file after it gives false, and false stays.
      targets.set(edge.to, (targets.get(edge.to) ?? true) && edge.typeOnly);
      if (!edge.typeOnly && !edge.dynamic) {
        if (!loadGraph.has(file)) loadGraph.set(file, new Set());
        loadGraph.get(file)!.add(edge.to);
      }
    }
    const fromLayer = layerOf(file);
    for (const [target, typeOnly] of targets) {
      const toLayer = layerOf(target);
      // A lower index is a lower layer. Rules (7) importing Table (9) goes on to a finding; Table
      // importing Rules stops here.
      if (!fromLayer || !toLayer || LAYERS.indexOf(toLayer) <= LAYERS.indexOf(fromLayer)) continue;
      const rule: Rule = typeOnly ? 'upward-type-import' : 'upward-import';
      const to = srcPath(target);
      if (FEATURE_REGISTRATIONS.has(`${from} -> ${to}`)) continue;
      all.push({
        rule,
        key: `src/${from} -> src/${to}`,
        message:
          `src/${from} imports ${typeOnly ? 'types from ' : ''}src/${to}: the ${fromLayer} layer may not import ` +
          `the ${toLayer} layer (a layer imports only its own and lower layers; move the shared part down or pass it in from above)`,
      });
    }
    // Runs apart from the upward check, so one import can break both rules and then needs an entry
    // under each. Debug importing Shell goes downward, so this list alone catches it.
    for (const target of targets.keys()) {
      const to = srcPath(target);
      const toLayer = layerOf(target);
      for (const [never, forbidden, why, except] of NEVERS) {
        if (fromLayer !== never || toLayer !== forbidden || except?.includes(to)) continue;
        all.push({
          rule: 'never-import',
          key: `src/${from} -> src/${to}`,
          message: `src/${from} imports src/${to}: ${never} never imports ${forbidden} (${why})`,
        });
      }
    }
    // One finding per class, however many forms it declares: a class with both `#instance` and
    // `get instance` is listed once, with both in the message.
    for (const owner of new Set(facts.staticInstances.map((name) => name.split('.')[0]))) {
      const forms = facts.staticInstances.filter((name) => name.startsWith(`${owner}.`)).join(', ');
      all.push({
        rule: 'static-instance',
        key: `src/${from}: ${owner}`,
        message: `src/${from} declares static ${forms}: a long-lived service is a registration in configureServices, built with its dependencies as constructor parameters`,
      });
    }
    for (const cache of facts.registryCaches)
      all.push({
        rule: 'registry-keyed-cache',
        key: `src/${from}: ${cache}`,
        message: `src/${from} keeps ${cache} keyed by the registry: register the service as a lazy singleton instead`,
      });
    // The registry's own folder may hold objects at module level.
    if (!from.startsWith('injector/'))
      for (const holder of facts.holders)
        all.push({
          rule: 'module-holder',
          key: `src/${from}: ${holder}`,
          message: `src/${from} holds ${holder} at module level: a long-lived object is a registration or belongs to a bloc`,
        });
    for (const prop of facts.registryProps)
      all.push({
        rule: 'registry-prop',
        key: `src/${from}: ${prop}`,
        message: `src/${from} takes the registry as ${prop}: a view reads its bloc, the route hands the services in`,
      });
    // A folder named testing at any depth is exempt.
    if (!from.split('/').includes('testing'))
      for (const field of facts.publicSubjects)
        all.push({
          rule: 'public-subject',
          key: `src/${from}: ${field}`,
          message: `src/${from} shows the subject ${field}: keep it private (\`#${field}\`) behind a read-only Observable, with a method where callers write`,
        });
    const mayLookUp = REGISTRY_LOOKUP_ALLOWED.some((p) => from === p || from.startsWith(`${p}/`));
    // The set gives one finding per name, even when a file imports and re-exports it.
    for (const name of mayLookUp ? [] : new Set(facts.registryLookups)) {
      all.push({
        rule: 'registry-lookup',
        key: `src/${from}: ${name}`,
        message: `src/${from} imports ${name} from src/injector: only src/main looks services up; take the service as a parameter`,
      });
    }
  }

  // An import is part of a load cycle when its target leads back to the importer.
  for (const [file, targets] of loadGraph) {
    for (const target of targets) {
      // Searches from the target back to the importer. For a -> b -> c -> a, the edge a -> b gives
      // back [b, c, a], and the message reads a -> b -> c -> a. The other two edges get findings
      // of their own, so tolerating this cycle takes three entries.
      const back = pathBetween(loadGraph, target, file);
      if (!back) continue;
      const from = srcPath(file);
      const to = srcPath(target);
      all.push({
        rule: 'cycle',
        key: `src/${from} -> src/${to}`,
        message: `src/${from} imports src/${to}, which leads back to it: ${[file, ...back].map(srcPath).join(' -> ')} (break the cycle: move the shared part into its own file, or import a type only)`,
      });
    }
  }
  return { all, unmapped };
}

/**
 * Drives the tests: the first column selects the findings, and both columns fill the test's title.
 */
const RULES: ReadonlyArray<readonly [Rule, string]> = [
  ['upward-import', 'a value import (static or dynamic) of a higher layer'],
  ['upward-type-import', 'a type-only import of a higher layer'],
  ['never-import', 'an import, of values or types, that the list of nevers forbids'],
  ['cycle', 'a static value import that closes a load cycle between files'],
  ['static-instance', 'a static instance, static #instance or static get instance'],
  ['registry-lookup', 'a value import of the registry lookup outside src/main and src/injector'],
  ['registry-keyed-cache', 'a WeakMap or Map keyed by the registry'],
  [
    'module-holder',
    'a module-level let, or a writable static field, that holds a service outside src/injector',
  ],
  ['registry-prop', 'a prop typed as the registry in a .tsx component'],
  [
    'public-subject',
    'a class field made with new Subject, BehaviorSubject or ReplaySubject that is not private',
  ],
];

describe('architecture', () => {
  // Runs once while the tests are being collected, and they share the result. An error thrown
  // here, such as an import that cannot be resolved, stops the whole suite and not a single test.
  const { all, unmapped } = findings();
  const allowed = allowList as AllowList;

  it('every source file has a layer in the map', () => {
    expect(unmapped, 'add these folders to LAYER_MAP in src/architecture.test.ts and src/README.md').toEqual(
      [],
    );
  });

  it.each(RULES)('%s: no finding beyond the allow-list, and no stale entry (%s)', (rule) => {
    const found = all.filter((f) => f.rule === rule);
    // A rule absent from the JSON file counts as an empty list.
    const listed = new Set(allowed[rule] ?? []);
    const fresh = found.filter((f) => !listed.has(f.key)).map((f) => f.message);
    const keys = new Set(found.map((f) => f.key));
    // An entry whose finding has gone must be deleted; left in place, it would let the same breach
    // return unnoticed.
    const stale = [...listed]
      .filter((key) => !keys.has(key))
      .map((key) => `'${key}' no longer occurs: delete it from "${rule}" in ${ALLOW_LIST_FILE}`);
    expect([...fresh, ...stale]).toEqual([]);
  });

  it('src/README.md shows the same map', () => {
    // Takes the section up to the next "## " heading and keeps the lines that look like a table
    // row with its first cell in backticks, which passes over header and separator. The comparison
    // covers order too, so rows must stand as in LAYER_MAP.
    const rows = readFileSync(join(SRC, 'README.md'), 'utf8')
      .split('## Folders and layers')[1]
      .split('\n## ')[0]
      .split('\n')
      .map((line) => /^\|\s*`([^`]+)`\s*\|\s*(\w+)\s*\|\s*(.+?)\s*\|$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2], match[3]]);
    expect(rows).toEqual(LAYER_MAP.map((entry) => [...entry]));
  });

  it('src/README.md shows the same nevers', () => {
    // The first cell is a bare word here, so the header row is passed over only while one of its
    // first two cells does not fit the pattern. The optional part matches what neverTarget writes,
    // as in "Shell, except `src/main/feature.ts` and `src/main/lazy_page.ts`".
    const rows = readFileSync(join(SRC, 'README.md'), 'utf8')
      .split('## Imports that never happen')[1]
      .split('\n## ')[0]
      .split('\n')
      .map((line) => /^\|\s*(\w+)\s*\|\s*(\w+(?:, except [^|]+?)?)\s*\|\s*(.+?)\s*\|$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2], match[3]]);
    expect(rows).toEqual(NEVERS.map(([from, to, why, except]) => [from, neverTarget(to, except), why]));
  });

  it('the allow-list names only known rules', () => {
    // The tests look up known names only, so entries under a misspelt rule would otherwise be
    // ignored without a word.
    const known = new Set<string>(RULES.map(([rule]) => rule));
    expect(Object.keys(allowed).filter((rule) => !known.has(rule))).toEqual([]);
  });

  it('the rules write no SQL: their steps in a transaction come from the data and property queries', () => {
    // Matches upper-case statements in the raw text, comments included. Between SELECT and FROM no
    // quote or backtick may stand, so words from two separate strings do not pair up, while a
    // statement over several lines still matches.
    const sql =
      /\b(SELECT\s[^'`]*\bFROM|INSERT\s+(OR\s+\w+\s+)?INTO|DELETE\s+FROM|UPDATE\s+\w+\s+SET|CREATE\s+(TABLE|INDEX))\b/;
    const found = sourceFiles(SRC)
      .filter((file) => layerOf(file) === 'Rules' && sql.test(readFileSync(file, 'utf8')))
      .map((file) => `src/${srcPath(file)} holds SQL: move the statement into src/data and call it`);
    expect(found).toEqual([]);
  });
});
