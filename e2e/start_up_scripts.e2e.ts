import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parsePlainJson } from '../src/utils/json/plain_json';
import { BUILD_DIR } from './server';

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

  it('are the scripts the page asks for first, with the start-up code it downloads meanwhile', () => {
    const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(named.length).toBeGreaterThan(0);
    // the start-up chunk is asked for from the page, not imported: it runs after the first frame
    const startUp = Object.keys(manifest).find((key) => manifest[key].src === 'src/main/page_boot.tsx');
    expect(startUp).toBeDefined();
    expect(files).not.toContain(manifest[startUp!].file);
    expect(new Set(named)).toEqual(new Set([...files, ...closure([startUp!])]));
  });

  // Each feature loads on first use: a text only its own code holds must not be in them.
  it.each([
    ['the dialog catalogue', 'goinStore dialog!!!'],
    ['the dialog presenters', 'loading dialog!!!'],
    ['the translated catalogues', 'Nutzungsbedingungen'],
  ])('hold nothing of %s', (_feature, marker) => {
    // the text is in the build, in a chunk loaded later
    const later = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js') && !files.includes(chunk.file));
    expect(later.some((chunk) => readFileSync(join(BUILD_DIR, chunk.file), 'utf8').includes(marker))).toBe(true);
    for (const file of files) {
      expect(readFileSync(join(BUILD_DIR, file), 'utf8').includes(marker), file).toBe(false);
    }
  });
});
