#!/usr/bin/env node
// Writes the shipped deal list public/assets/raw/decks: a ZIP holding "decks.data", one deal
// per line ("ID|c1;c2;…"), the engine's built-in deals first. Run: node scripts/gen_decks.mjs [count]
import { writeFileSync } from 'node:fs';
import { createServer } from 'vite';

const count = Number(process.argv[2] ?? 1000);
const server = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'warn' });
try {
  const { deckListLines } = await server.ssrLoadModule('/src/game/engine/deck_import/decks_map.ts');
  const { zipDeckFiles } = await server.ssrLoadModule('/src/game/engine/deck_import/deck_zip.ts');
  const zip = zipDeckFiles({ 'decks.data': deckListLines(count).join('\n') });
  writeFileSync('public/assets/raw/decks', zip);
  console.log(`public/assets/raw/decks: ${count} deals, ${(zip.length / 1024).toFixed(0)} KB`);
} finally {
  await server.close();
}
