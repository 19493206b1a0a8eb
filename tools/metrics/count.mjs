// Counts, over the non-test TypeScript under a folder, the functions that only pass their call on
// (forwarders) and the public members of the classes named: `node tools/metrics/count.mjs src/main [Class ...]`.
// A forwarder is a function, method or arrow whose whole body is one call that hands on exactly
// its own parameters, in order (`(a) => x.y(a)`, `get(a) { return this.z.get(a); }`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const [dir = 'src/main', ...classes] = process.argv.slice(2);

function files(at) {
  return readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const path = join(at, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The one call a body consists of, if it is only that. */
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

function isForwarder(fn) {
  const call = soleCall(fn.body);
  if (!call) return false;
  const params = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : null));
  if (params.length === 0 || params.includes(null) || call.arguments.length !== params.length) return false;
  // the callee may not be built from the parameters (that is a use, not a hand-on)
  return call.arguments.every((arg, i) => ts.isIdentifier(arg) && arg.text === params[i]);
}

let forwarders = 0;
const publicMembers = new Map(classes.map((name) => [name, 0]));
for (const file of files(dir)) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    if (
      (ts.isArrowFunction(node) ||
        ts.isFunctionExpression(node) ||
        ts.isMethodDeclaration(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isGetAccessorDeclaration(node)) &&
      isForwarder(node)
    )
      forwarders += 1;
    if (ts.isClassDeclaration(node) && node.name && publicMembers.has(node.name.text)) {
      const count = node.members.filter((member) => {
        if (ts.isConstructorDeclaration(member) || ts.isClassStaticBlockDeclaration(member)) return false;
        if (member.name && ts.isPrivateIdentifier(member.name)) return false;
        const flags = ts.getCombinedModifierFlags(member);
        return !(flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected));
      }).length;
      publicMembers.set(node.name.text, count);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}
console.log(`${dir}: ${forwarders} forwarders`);
for (const [name, count] of publicMembers) console.log(`${name}: ${count} public members`);
