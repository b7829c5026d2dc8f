// The browser tests: the Chromium suite (Playwright) and, at the same time, the walk of the road
// in the other engines. The walk first reads each engine's splash off the screen in real time, so
// the Chromium suite, which loads every core, starts once the walk says it has (or has ended).
// The walk's report is printed after Playwright's, so the two never interleave; the run fails
// when either does. Arguments go to Playwright.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const bin = (name) => resolve(import.meta.dirname, '../node_modules/.bin', name);
const ended = (child) => new Promise((done) => child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));

const walk = spawn(bin('tsx'), [resolve(import.meta.dirname, 'run.ts')], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
let walkReport = '';
walk.stdout.on('data', (d) => void (walkReport += d));
walk.stderr.on('data', (d) => void (walkReport += d));
const walked = ended(walk);
await Promise.race([new Promise((done) => walk.on('message', (m) => m === 'splashes watched' && done())), walked]);

const chromium = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
const chromiumCode = await ended(chromium);
const walkCode = await walked;
process.stdout.write(`\n${walkReport}`);
process.exitCode = chromiumCode || walkCode;
