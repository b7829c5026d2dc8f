import { execFileSync } from 'node:child_process';

// Chromium refuses to load these ports (its list of unsafe ports), so a host there could never be reached.
const UNSAFE = [4190];
const FIRST = 4180;
const LAST = 4299;

// Run in a child so that the config can stay synchronous. Listening on every address at once fails
// when anything listens on the port on any address, IPv4 or IPv6.
const findPair = `
const { createServer } = require('node:net');
const unsafe = new Set(${JSON.stringify(UNSAFE)});
const free = (port) => new Promise((done) => {
  const server = createServer();
  server.once('error', () => done(false));
  server.listen(port, () => server.close(() => done(true)));
});
// From a pair chosen at random, round the range: runs started together on one machine would
// otherwise all find the same pair free, and all but one fail to listen on it.
const span = ${LAST} - ${FIRST};
const from = 2 * Math.floor(Math.random() * Math.floor(span / 2));
(async () => {
  for (let step = 0; step < span; step++) {
    const port = ${FIRST} + ((from + step) % span);
    if (unsafe.has(port) || unsafe.has(port + 1) || port + 1 > ${LAST}) continue;
    if ((await free(port)) && (await free(port + 1))) return console.log(port);
  }
  process.exit(1);
})();
`;

/**
 * The port the browser tests serve the build on; the update test's own host takes the next one.
 * DUVI_E2E_PORT chooses it; else a free pair from 4180 to 4299 is taken and written into
 * DUVI_E2E_PORT, so that Playwright's workers, which load the config again and inherit the
 * environment, all agree on it.
 */
export function testPort(): number {
  const chosen = process.env.DUVI_E2E_PORT;
  if (chosen) return Number(chosen);
  let found: string;
  try {
    found = execFileSync(process.execPath, ['-e', findPair], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      `No two free ports in a row between ${FIRST} and ${LAST}: set DUVI_E2E_PORT to a free one (and the next one free too).`,
    );
  }
  process.env.DUVI_E2E_PORT = found;
  return Number(found);
}

/** The update test's own host, beside the one the suite serves on. */
export const updateTestPort = (): number => testPort() + 1;
