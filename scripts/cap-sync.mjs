// Copies the build into the Android project and brings its plug-in lists up to date
// (`npx cap sync android`), then checks that the committed project was already in step: sync
// changed none of its tracked files, and the shell's page carries the same security policy as
// the built page. Run by `npm test` after the build.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { HOST_FILES, policyOfPage } from './securityHeaders.mjs';

const tracked = () => {
  try {
    return execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' }).split('\n').filter(Boolean);
  } catch {
    return []; // not a git checkout: nothing to compare with
  }
};
const digest = (file) => (existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'missing');

const files = tracked();
const before = new Map(files.map((f) => [f, digest(f)]));
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
// What the build has for web hosts alone stays out of the package, which compresses its files
// itself and has no install dialog: the precompressed copies, the install screenshots and the
// header files for web hosts.
const shellWeb = 'android/app/src/main/assets/public';
for (const entry of readdirSync(shellWeb, { recursive: true })) {
  if (/\.(br|gz)$/.test(entry)) rmSync(join(shellWeb, entry));
}
rmSync(join(shellWeb, 'screenshots'), { recursive: true, force: true });
for (const hostFile of Object.values(HOST_FILES)) rmSync(join(shellWeb, hostFile), { force: true });
const changed = files.filter((f) => digest(f) !== before.get(f));
if (changed.length > 0) {
  console.error(`cap sync changed the committed Android project; commit these files:\n  ${changed.join('\n  ')}`);
  process.exit(1);
}

const policyOf = (file) => policyOfPage(readFileSync(file, 'utf8'));
const built = policyOf('dist/index.html');
const shell = policyOf('android/app/src/main/assets/public/index.html');
if (!built || built !== shell) {
  console.error('The Android shell does not carry the built page with its content security policy.');
  process.exit(1);
}
console.log('The Android project is in step with the build.');
