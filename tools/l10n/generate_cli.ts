/*
 * Renders the catalogue files in full, then writes them to paths relative to the working
 * directory.
 */
import { writeFileSync } from 'node:fs';
import { renderAll } from './generate';
import { loadSources } from './source';

const files = await renderAll(loadSources());
for (const [path, text] of Object.entries(files)) writeFileSync(path, text);
console.log(`wrote ${Object.keys(files).length} catalogue files`);
