/** A value of the small YAML subset below. */
export type YamlValue = string | number | boolean | null | YamlValue[] | { [key: string]: YamlValue };

/**
 * Reads the YAML the app ships for itself: block maps of plain or quoted keys (nested by
 * indent), block lists, flow lists and maps, plain and quoted scalars, comments. A complex key
 * ("? …") is skipped. Anything it cannot read is an error, as is an empty document.
 */
export function parseSmallYaml(text: string): YamlValue {
  // Comments, blank lines and `---` go first, so the readers below can take each remaining line as
  // content and its indent as meaningful.
  const lines = text
    .split(/\r?\n/)
    .map((raw) => stripComment(raw).replace(/\s+$/, ''))
    .filter((line) => line.trim() !== '' && line.trim() !== '---');
  if (lines.length === 0) throw new Error('the document is empty');
  const reader = { lines, at: 0 };
  const value = readBlock(reader, indentOf(lines[0]));
  // The root block ends at the first line it cannot own. For `just text` followed by `more`, the
  // scalar takes one line and the second is reported here.
  if (reader.at < lines.length) throw new Error(`unexpected line: ${lines[reader.at].trim()}`);
  return value;
}

/**
 * Shared cursor: `at` is the next unread line, and a reader moves it past a line before reading
 * the value below it.
 */
interface Reader {
  readonly lines: string[];
  at: number;
}

const indentOf = (line: string): number => line.length - line.trimStart().length;
const KEY =
  /^("(?:[^"\\]|\\.)*"|'(?:[^']|'')*'|[^\s"'?:#[\]{},&*!|>%@`-][^:#]*?|-[^\s:#][^:#]*?)\s*:(?:\s+(.*))?$/;

/**
 * A `#` starts a comment only outside quotes and at the line's start or after space: `a#b` stays
 * whole.
 */
function stripComment(line: string): string {
  let quote: string | null = null;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '#' && (i === 0 || /\s/.test(line[i - 1]))) return line.slice(0, i);
  }
  return line;
}

function readBlock(reader: Reader, indent: number): YamlValue {
  const first = reader.lines[reader.at].trim();
  if (first === '-' || first.startsWith('- ')) return readList(reader, indent);
  if (first.startsWith('? ') || KEY.test(first)) return readMap(reader, indent);
  reader.at++;
  return readInline(first, reader);
}

/**
 * Items must sit at exactly `indent`; any other indent ends the list and leaves the line to the
 * caller.
 */
function readList(reader: Reader, indent: number): YamlValue[] {
  const items: YamlValue[] = [];
  while (reader.at < reader.lines.length && indentOf(reader.lines[reader.at]) === indent) {
    const line = reader.lines[reader.at].trim();
    if (line !== '-' && !line.startsWith('- ')) break;
    reader.at++;
    const rest = line.slice(1).trim();
    items.push(rest === '' ? readNested(reader, indent) : readInline(rest, reader));
  }
  return items;
}

function readMap(reader: Reader, indent: number): { [key: string]: YamlValue } {
  // Without a prototype, a key such as `__proto__` is stored as an ordinary entry.
  const map = Object.create(null) as { [key: string]: YamlValue };
  while (reader.at < reader.lines.length && indentOf(reader.lines[reader.at]) === indent) {
    const line = reader.lines[reader.at].trim();
    if (line.startsWith('? ')) {
      // A complex key: not a text, so it and its value are left out.
      reader.at++;
      // For `? [k]` then `: skipped`, this passes the value line, and the next loop passes any
      // deeper lines below it.
      if (reader.at < reader.lines.length && /^:(\s|$)/.test(reader.lines[reader.at].trim())) reader.at++;
      while (reader.at < reader.lines.length && indentOf(reader.lines[reader.at]) > indent) reader.at++;
      continue;
    }
    const match = KEY.exec(line);
    if (!match) throw new Error(`not a key and value: ${line}`);
    reader.at++;
    // Keys pass through `scalar` too, which drops quotes and turns `01` into the key "1". A
    // repeated key overwrites the earlier value.
    const key = String(scalar(match[1]));
    const rest = match[2]?.trim() ?? '';
    map[key] = rest === '' ? readNested(reader, indent) : readInline(rest, reader);
  }
  return map;
}

/** The block under a key or list item, or null when none is more indented. */
function readNested(reader: Reader, indent: number): YamlValue {
  const next = reader.lines[reader.at];
  // A list under a key must be indented deeper than the key; at equal indent the key gets null.
  if (next === undefined || indentOf(next) <= indent) return null;
  return readBlock(reader, indentOf(next));
}

/** A value on one line; a flow list or map may go on over the following lines. */
function readInline(text: string, reader: Reader): YamlValue {
  let source = text;
  if (source.startsWith('[') || source.startsWith('{')) {
    // `[1,` and `"two"]` join to `[1, "two"]`. If no closer comes, the remaining lines are used up
    // and `readFlowCollection` throws.
    while (!balanced(source) && reader.at < reader.lines.length)
      source += ` ${reader.lines[reader.at++].trim()}`;
  }
  const flow = { text: source, at: 0 };
  const value = readFlow(flow);
  skipSpace(flow);
  if (flow.at < flow.text.length) throw new Error(`unexpected text: ${flow.text.slice(flow.at)}`);
  return value;
}

function balanced(text: string): boolean {
  let depth = 0;
  let quote: string | null = null;
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '[' || ch === '{') depth++;
    else if (ch === ']' || ch === '}') depth--;
  }
  // A surplus closer must stop the joining as well: `[1]]` goes on to the check for leftover text
  // in `readInline`.
  return depth <= 0;
}

interface Flow {
  readonly text: string;
  at: number;
}

function skipSpace(flow: Flow): void {
  while (flow.at < flow.text.length && /\s/.test(flow.text[flow.at])) flow.at++;
}

function readFlow(flow: Flow, inFlow = false): YamlValue {
  skipSpace(flow);
  const ch = flow.text[flow.at];
  if (ch === '[') return readFlowCollection(flow, ']');
  if (ch === '{') return readFlowCollection(flow, '}');
  if (ch === '"' || ch === "'") {
    const end = ch === '"' ? /^"(?:[^"\\]|\\.)*"/ : /^'(?:[^']|'')*'/;
    const match = end.exec(flow.text.slice(flow.at));
    if (!match) throw new Error('an unclosed quote');
    flow.at += match[0].length;
    return scalar(match[0]);
  }
  // Inside a collection plain text ends at a comma, a closer or a colon with space. Elsewhere
  // `/$^/` matches no non-empty text, so `x, y` stays one value.
  const stop = inFlow ? /[,\]}]|:\s/ : /$^/;
  const rest = flow.text.slice(flow.at);
  const found = rest.search(stop);
  const plain = (found < 0 ? rest : rest.slice(0, found)).trim();
  if (plain === '' && !inFlow) throw new Error('a missing value');
  flow.at += found < 0 ? rest.length : found;
  return scalar(plain);
}

function readFlowCollection(flow: Flow, close: ']' | '}'): YamlValue {
  flow.at++;
  const list: YamlValue[] = [];
  const map = Object.create(null) as { [key: string]: YamlValue };
  for (;;) {
    skipSpace(flow);
    if (flow.at >= flow.text.length) throw new Error(`a flow collection without its "${close}"`);
    if (flow.text[flow.at] === close) {
      flow.at++;
      return close === ']' ? list : map;
    }
    const item = readFlow(flow, true);
    skipSpace(flow);
    if (close === '}') {
      if (flow.text[flow.at] !== ':') throw new Error('a flow map entry without its value');
      flow.at++;
      map[String(item)] = readFlow(flow, true);
      skipSpace(flow);
    } else list.push(item);
    // A comma is passed over, so `[1, ]` gives [1]; a closer is left for the top of the loop.
    if (flow.text[flow.at] === ',') flow.at++;
    else if (flow.text[flow.at] !== close) throw new Error(`unexpected text: ${flow.text.slice(flow.at)}`);
  }
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '0': '\0' };

/**
 * Quoted text returns before the type checks, so `"12"` stays text. Plain text that looks like a
 * number becomes one: `1.20` gives 1.2, while `v1.4.2` matches no pattern and stays text.
 */
function scalar(text: string): YamlValue {
  if (text.startsWith('"')) return text.slice(1, -1).replace(/\\(.)/g, (_m, ch: string) => ESCAPES[ch] ?? ch);
  if (text.startsWith("'")) return text.slice(1, -1).replace(/''/g, "'");
  if (text === '' || text === '~' || /^(null|Null|NULL)$/.test(text)) return null;
  if (/^(true|True|TRUE)$/.test(text)) return true;
  if (/^(false|False|FALSE)$/.test(text)) return false;
  if (/^[-+]?\d+$/.test(text) || /^[-+]?(\d+\.\d*|\.\d+|\d+)([eE][-+]?\d+)?$/.test(text)) return Number(text);
  return text;
}
