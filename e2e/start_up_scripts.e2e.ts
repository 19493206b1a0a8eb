import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parsePlainJson } from '../src/json/plain_json';
import { BUILD_DIR } from './server';
import { pageRequestedFiles } from '../scripts/first_paint_size_core.mjs';
import { START_UP_LIST_ID } from '../src/main/start_up_preload';

// Reads the e2e build from disk: no browser needed.
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}
const manifest = parsePlainJson(readFileSync(join(BUILD_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The entry chunk and every chunk it imports statically: what runs before the first deal. */
function startUpFiles(): string[] {
  return closure(Object.keys(manifest).filter((key) => manifest[key].isEntry));
}

/** The scripts of these chunks and of every chunk they import statically. */
function closure(entries: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  entries.forEach(visit);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

describe('the start-up scripts', () => {
  const files = startUpFiles();

  it('are the scripts the page asks for first with the table’s code, and it lists the start-up code to ask for after its first frame', () => {
    const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
    const named = pageRequestedFiles(html);
    expect(named.length).toBeGreaterThan(0);
    // the start-up chunk is not imported: it runs after the first frame, and is not asked for before it
    const startUp = Object.keys(manifest).find((key) => manifest[key].src === 'src/main/page_boot.tsx');
    expect(startUp).toBeDefined();
    expect(files).not.toContain(manifest[startUp!].file);
    // the table's chunk comes with the page: the table plays before start-up
    const table = Object.keys(manifest).find((key) => manifest[key].src === 'src/main/table_boot.ts');
    expect(table).toBeDefined();
    const first = new Set([...files, ...closure([table!])]);
    expect(first.has(manifest[startUp!].file)).toBe(false);
    expect(new Set(named)).toEqual(first);
    const list = html.match(
      new RegExp(`<script type="application/json" id="${START_UP_LIST_ID}">([^<]*)</script>`),
    );
    expect(list).not.toBeNull();
    const later = (parsePlainJson(list![1]) as string[]).map((path) => path.replace(/^\//, ''));
    expect(new Set(later)).toEqual(new Set(closure([startUp!]).filter((file) => !first.has(file))));
  });

  // Each feature loads on first use: a text only its own code holds must not be in them.
  it.each([
    ['the dialog catalogue', 'goinStore dialog!!!'],
    ['the dialog presenters', 'loading dialog!!!'],
    ['the translated catalogues', 'Nutzungsbedingungen'],
  ])('hold nothing of %s', (_feature, marker) => {
    // the text is in the build, in a chunk loaded later
    const later = Object.values(manifest).filter(
      (chunk) => chunk.file.endsWith('.js') && !files.includes(chunk.file),
    );
    expect(later.some((chunk) => readFileSync(join(BUILD_DIR, chunk.file), 'utf8').includes(marker))).toBe(
      true,
    );
    for (const file of files) {
      expect(readFileSync(join(BUILD_DIR, file), 'utf8').includes(marker), file).toBe(false);
    }
  });
});
