// `npm run lint`: eslint over the project with as many workers as the free machine holds (each
// holds the typed rules' program of its own, so four on a loaded machine ran it out of memory).
// Arguments go on to eslint (`npm run lint -- --fix`).
import { spawn } from 'node:child_process';
import { freeMachine, lintWorkers } from './free_machine.mjs';

const workers = lintWorkers(await freeMachine(500));
const child = spawn('npx', ['eslint', '.', '--concurrency', String(workers), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
child.on('error', (error) => {
  console.error(`[lint] ${error.message}`);
  process.exit(1);
});
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
