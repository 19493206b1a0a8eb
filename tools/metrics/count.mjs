// Counts, over the non-test TypeScript under a folder, the functions that only pass their call on
// (forwarders) and the public members of the classes named:
// `node tools/metrics/count.mjs [--narrow] [--list] src/main [Class ...]` (`--list`: where each one is).
//
// A forwarder is a member (method, getter or setter, function, or a property or constant whose
// value is a function or a bound function) whose one statement calls, reads, binds or assigns the
// same-named member of another object, whatever it hands on:
// `fetchServerTime: () => clock.fetchServerTime()`, `save(a) { return this.store.save(a, now()); }`,
// `get x() { return this.y.x; }`, `x = this.y.x.bind(this.y)`, `set x(v) { this.y.x = v; }`.
//
// `--narrow` keeps the earlier count: any function whose whole body is one call that hands on
// exactly its own parameters, in order, at least one (`(a) => x.y(a)`), whatever the names.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

function files(at) {
  return readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const path = join(at, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The expression under awaits, voids, parentheses, casts and non-null marks. */
function bare(expression) {
  while (
    ts.isAwaitExpression(expression) ||
    ts.isVoidExpression(expression) ||
    ts.isParenthesizedExpression(expression) ||
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression) ||
    ts.isNonNullExpression(expression) ||
    ts.isTypeAssertionExpression(expression)
  )
    expression = expression.expression;
  return expression;
}

/** The one expression a body consists of, if it is only that. */
function soleExpression(body) {
  if (!body) return null;
  if (!ts.isBlock(body)) return bare(body);
  if (body.statements.length !== 1) return null;
  const only = body.statements[0];
  const expression = ts.isReturnStatement(only)
    ? only.expression
    : ts.isExpressionStatement(only)
      ? only.expression
      : null;
  return expression ? bare(expression) : null;
}

/** The one call a body consists of, if it is only that (the narrow count's reading). */
function soleCall(body) {
  if (!body) return null;
  if (ts.isBlock(body)) {
    if (body.statements.length !== 1) return null;
    const only = body.statements[0];
    const expression = ts.isReturnStatement(only)
      ? only.expression
      : ts.isExpressionStatement(only)
        ? only.expression
        : null;
    return expression ? soleCall(expression) : null;
  }
  let expression = body;
  while (
    ts.isAwaitExpression(expression) ||
    ts.isVoidExpression(expression) ||
    ts.isParenthesizedExpression(expression)
  )
    expression = expression.expression;
  return ts.isCallExpression(expression) ? expression : null;
}

function isNarrowForwarder(fn) {
  const call = soleCall(fn.body);
  if (!call) return false;
  const params = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : null));
  if (params.length === 0 || params.includes(null) || call.arguments.length !== params.length) return false;
  // the callee may not be built from the parameters (that is a use, not a hand-on)
  return call.arguments.every((arg, i) => ts.isIdentifier(arg) && arg.text === params[i]);
}

function nameOf(name) {
  if (!name) return null;
  if (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) return name.text.replace(/^#/, '');
  if (ts.isStringLiteral(name)) return name.text;
  return null;
}

/** `obj.name` or `obj?.name` on an object other than `this` itself or its base. */
function isOthersMember(expression, name) {
  expression = bare(expression);
  if (!ts.isPropertyAccessExpression(expression) || nameOf(expression.name) !== name) return false;
  const owner = bare(expression.expression).kind;
  return owner !== ts.SyntaxKind.ThisKeyword && owner !== ts.SyntaxKind.SuperKeyword;
}

/** Whether an expression calls, reads, binds or assigns the same-named member of another object. */
function reachesSameName(expression, name) {
  if (!expression || !name) return false;
  if (ts.isCallExpression(expression)) {
    const callee = bare(expression.expression);
    if (isOthersMember(callee, name)) return true;
    // obj.name.bind(obj)
    return (
      ts.isPropertyAccessExpression(callee) &&
      callee.name.text === 'bind' &&
      isOthersMember(callee.expression, name)
    );
  }
  if (ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.EqualsToken)
    return isOthersMember(expression.left, name);
  return isOthersMember(expression, name);
}

const isBind = (node) =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  node.expression.name.text === 'bind';

const isFunction = (node) => node && (ts.isArrowFunction(node) || ts.isFunctionExpression(node));

/** The name a member goes by and the function or value it holds. */
function member(node) {
  if (
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isFunctionDeclaration(node)
  )
    return { name: nameOf(node.name), fn: node };
  if (ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node) || ts.isVariableDeclaration(node)) {
    const value = node.initializer && bare(node.initializer);
    if (!value) return null;
    if (isFunction(value)) return { name: nameOf(node.name), fn: value };
    // a value counts only as a bound member: data read from another object is not a hand-on
    return isBind(value) ? { name: nameOf(node.name), value } : null;
  }
  return null;
}

/** Whether a node is a forwarder by the wide rule (or by the narrow one, when asked). */
function isForwarder(node, { narrow = false } = {}) {
  const isFn =
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isFunctionDeclaration(node) ||
    ts.isGetAccessorDeclaration(node);
  if (narrow) return isFn && isNarrowForwarder(node);
  const held = member(node);
  if (!held) return false;
  return reachesSameName(held.fn ? soleExpression(held.fn.body) : held.value, held.name);
}

/** The forwarders in one file's text, as their line numbers (1-based). */
export function forwarderLines(text, { narrow = false, file = 'file.ts' } = {}) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lines = [];
  const visit = (node) => {
    if (isForwarder(node, { narrow }))
      lines.push(source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

/** The forwarders in one file's text. */
export function countForwarders(text, options = {}) {
  return forwarderLines(text, options).length;
}

function publicMemberCount(node) {
  return node.members.filter((member) => {
    if (ts.isConstructorDeclaration(member) || ts.isClassStaticBlockDeclaration(member)) return false;
    if (member.name && ts.isPrivateIdentifier(member.name)) return false;
    const flags = ts.getCombinedModifierFlags(member);
    return !(flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected));
  }).length;
}

function main(args) {
  const narrow = args.includes('--narrow');
  const list = args.includes('--list');
  const [dir = 'src/main', ...classes] = args.filter((arg) => arg !== '--narrow' && arg !== '--list');
  let forwarders = 0;
  const publicMembers = new Map(classes.map((name) => [name, 0]));
  for (const file of files(dir)) {
    const text = readFileSync(file, 'utf8');
    const lines = forwarderLines(text, { narrow, file });
    forwarders += lines.length;
    if (list) for (const line of lines) console.log(`${file}:${line}`);
    if (!publicMembers.size) continue;
    const visit = (node) => {
      if (ts.isClassDeclaration(node) && node.name && publicMembers.has(node.name.text))
        publicMembers.set(node.name.text, publicMemberCount(node));
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  }
  console.log(`${dir}: ${forwarders} forwarders${narrow ? ' (narrow)' : ''}`);
  for (const [name, count] of publicMembers) console.log(`${name}: ${count} public members`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
