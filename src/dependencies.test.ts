/*
 * Guards package.json against runtime dependencies that no app source mentions. It joins the text
 * of the non-test sources and stylesheets under src and searches it for each package name in
 * quotes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json';

/** Every file of the app the build takes in: its code and its stylesheets. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the runtime dependencies', () => {
  it('are each imported by the app: a package nothing uses ships nothing and only grows the install', () => {
    const text = appSources('src')
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Matches the whole quoted name or a subpath: rxjs is found in 'rxjs/operators' but not in
    // 'rxjs-extra'.
    const unused = Object.keys(packageJson.dependencies).filter(
      (name) => !new RegExp(`['"]${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^'"]*)?['"]`).test(text),
    );
    expect(unused).toEqual([]);
  });
});
