// What `npm test` runs before the browser tests, all at once: the types, the lint, the format,
// the unit tests, and the build with the Android sync (which the browser tests then test). Each
// one's output is printed whole, in this order, once it is done, so none interleave; the run
// fails if any does.
import { spawn } from 'node:child_process';

const jobs = [
  ['types', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['format', 'npm run --silent format:check'],
  ['unit tests', 'npm run --silent unit'],
  ['build and Android sync', 'npx vite build && node scripts/cap-sync.mjs'],
];

const run = ([name, command]) =>
  new Promise((done) => {
    const started = Date.now();
    const child = spawn(command, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    let output = '';
    child.stdout.on('data', (d) => void (output += d));
    child.stderr.on('data', (d) => void (output += d));
    child.once('exit', (code) => done({ name, command, code: code ?? 1, output, seconds: (Date.now() - started) / 1000 }));
  });

const results = jobs.map(run);
let failed = 0;
for (const pending of results) {
  const { name, command, code, output, seconds } = await pending;
  process.stdout.write(`\n> ${name}: ${command}\n${output}`);
  console.log(`${code === 0 ? 'ok' : 'FAILED'} ${name} (${seconds.toFixed(1)} s)`);
  if (code !== 0) failed++;
}
process.exitCode = failed > 0 ? 1 : 0;
