/*
 * Checks how the built app is served, against the files in dist: compression, caching, status
 * codes, security headers, framing, the page description and robots.txt. Requests go out through
 * Node's own http client where the bytes on the wire matter, and through the browser where its
 * behaviour does. The policy is read from the built page and then compared with the served headers
 * and with both host files, and the README is compared with the build in turn. The build must be
 * there before this module loads, because the cases look up hashed file names as they are defined.
 */
import { get } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { test as plainTest } from '@playwright/test';
import { hashSource, inlineTexts } from '../build/contentSecurityPolicy';
import { HOST_FILES } from '../scripts/securityHeaders.mjs';
import { expect, test } from './support/fixtures';

/** A request as a browser makes it, and the response as it comes over the wire, undecoded. */
function fetchRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's client leaves a compressed body as it came, where the browser's fetch would decode it.
  // The chunks stay buffers until the end, since turning them into text would damage binary data.
  // An error status still resolves, so a 404 can be checked; a failed connection rejects.
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

/**
 * Turns a body back into the file's bytes by the encoding named in a case; 'none' passes it
 * through.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b } as const;

/**
 * The name holds a hash that changes with the content, so it is looked up in the build and not
 * written out.
 */
const entryScript = readdirSync('dist/assets').find((f) => /^index-.*\.js$/.test(f));
/**
 * 365 days of 86 400 s make 31 536 000. The hash in the name lets such a file be immutable:
 * changed content gets a new address.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * In accept, q=0 means that an encoding is refused, so a server that merely searched for 'br' in
 * the header would fail that case. The app address has no file of its own and must be answered
 * with the page.
 */
const cases = [
  {
    name: 'a hashed script, Brotli accepted',
    path: `/assets/${entryScript}`,
    file: `assets/${entryScript}`,
    accept: 'gzip, deflate, br, zstd',
    encoding: 'br',
    cache: YEAR,
  },
  {
    name: 'a hashed script, gzip only',
    path: `/assets/${entryScript}`,
    file: `assets/${entryScript}`,
    accept: 'gzip',
    encoding: 'gzip',
    cache: YEAR,
  },
  {
    name: 'a hashed script, Brotli refused',
    path: `/assets/${entryScript}`,
    file: `assets/${entryScript}`,
    accept: 'br;q=0, gzip;q=0.5',
    encoding: 'gzip',
    cache: YEAR,
  },
  {
    name: 'a hashed script, no compression asked',
    path: `/assets/${entryScript}`,
    file: `assets/${entryScript}`,
    accept: '',
    encoding: 'none',
    cache: YEAR,
  },
  { name: 'the page', path: '/', file: 'index.html', accept: 'br', encoding: 'br', cache: 'no-cache' },
  { name: 'the offline worker', path: '/sw.js', file: 'sw.js', accept: 'gzip, br', encoding: 'br', cache: 'no-cache' },
  { name: 'an address of the app', path: '/trips/today', file: 'index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
  {
    name: 'a font, compressed already',
    path: `/assets/${readdirSync('dist/assets').find((f) => f.endsWith('.woff2'))}`,
    file: `assets/${readdirSync('dist/assets').find((f) => f.endsWith('.woff2'))}`,
    accept: 'br',
    encoding: 'none',
    cache: YEAR,
  },
  { name: 'the robots file', path: '/robots.txt', file: 'robots.txt', accept: 'br', encoding: 'none', cache: 'no-cache' },
] as const;

test('the build is served precompressed as the browser accepts it, hashed files cached for a year, the page and the worker revalidated', async ({
  baseURL,
}) => {
  for (const c of cases) {
    // An empty accept sends no Accept-Encoding header at all, and not one without a value.
    const res = await fetchRaw(new URL(c.path, baseURL).href, c.accept ? { 'Accept-Encoding': c.accept } : {});
    expect(res.status, c.name).toBe(200);
    expect(res.headers['content-encoding'], c.name).toBe(c.encoding === 'none' ? undefined : c.encoding);
    expect(res.headers['cache-control'], c.name).toBe(c.cache);
    // Unpacked, the answer must match the file in dist byte for byte, so a compressed copy left
    // from an earlier build would fail.
    expect(decode[c.encoding](res.body).equals(readFileSync(join('dist', c.file))), c.name).toBe(true);
    if (c.encoding !== 'none') {
      // Vary tells a cache between server and browser to keep the encodings apart; without it a
      // Brotli body could reach a browser that asked for gzip.
      expect(res.headers.vary, c.name).toBe('Accept-Encoding');
      // The rest halves at least; the logo's faces that the page carries are compressed already.
      const plain = readFileSync(join('dist', c.file));
      // latin1 gives one character per byte, so the length of the matches is a size in bytes.
      const faces = (plain.toString('latin1').match(/data:font\/woff2;base64,[^"]*/g) ?? []).join('').length;
      // The faces count in full and the rest by half: for a file of 100 000 bytes with 40 000 of
      // faces the limit is 60 000 / 2 + 40 000 = 70 000.
      expect(res.body.length, c.name).toBeLessThan((plain.length - faces) / 2 + faces);
    }
  }
  // A missing asset must not get the page, as an unknown app address does: a browser would try to
  // run that HTML as a script.
  const missing = await fetchRaw(new URL('/assets/missing.js', baseURL).href, {});
  expect(missing.status).toBe(404);
  const page = await fetchRaw(new URL('/', baseURL).href, { 'Accept-Encoding': 'br' });
  // Sends back the tag of the first answer; for an unchanged page the server then replies 304 and
  // no body needs to be sent again.
  const again = await fetchRaw(new URL('/', baseURL).href, { 'Accept-Encoding': 'br', 'If-None-Match': String(page.headers.etag) });
  expect(again.status).toBe(304);
});

/** The security headers every answer carries, the policy aside (it is the built page's own, see below). */
const security = {
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  'cross-origin-opener-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
};

/** The headers a host file sets, by the lines that set them (`  Name: value`, or nginx's `add_header Name "value" always;`). */
function headersSet(text: string, form: 'headers' | 'nginx'): Record<string, string> {
  // The nginx form insists on always, without which nginx leaves the header off error answers, and
  // takes no value with a $, which nginx would read as a variable.
  const set = [...text.matchAll(form === 'nginx' ? /^add_header ([\w-]+) "([^"$]+)" always;$/gm : /^ +([\w-]+): (.+)$/gm)];
  // Names are put in lower case, as Node reports them. If a name is set twice, the later value
  // stays. '  Referrer-Policy: no-referrer' becomes 'referrer-policy' with 'no-referrer'.
  return Object.fromEntries(set.map(([, name, value]) => [name.toLowerCase(), value]));
}

/** A code block of the README, the first of its kind after `after`. */
function readmeBlock(fence: 'text' | 'nginx', after: string): string {
  // The text in after is used as a pattern, so special characters in it would count as such. The
  // lazy match stops at the nearest block of the wanted kind.
  const block = new RegExp(`${after}[\\s\\S]*?\`\`\`${fence}\n([\\s\\S]*?)\`\`\``).exec(readFileSync('README.md', 'utf8'))?.[1];
  if (!block) throw new Error(`README.md has no \`\`\`${fence} block after "${after}"`);
  return block;
}

const hostFiles = Object.values(HOST_FILES);

test('every answer carries the security headers, the policy as the built page has it with framing refused; the build writes the same for other hosts, and serves and precaches neither file', async ({
  page,
  baseURL,
}) => {
  // The policy the build writes into its page, as the browser reads it.
  await page.goto('/');
  const builtPolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // frame-ancestors is added here because browsers ignore it in a meta element, so it has to come
  // with the header.
  const expected = { 'content-security-policy': `${builtPolicy}; frame-ancestors 'none'`, ...security };
  // Covers the page, a script, the worker, an app address and a missing file, so that error
  // answers are held to the same headers.
  for (const path of ['/', `/assets/${entryScript}`, '/sw.js', '/trips/today', '/assets/missing.js']) {
    const res = await fetchRaw(new URL(path, baseURL).href, { 'Accept-Encoding': 'br' });
    for (const [name, value] of Object.entries(expected)) expect(res.headers[name], `${name} of ${path}`).toBe(value);
  }
  // headersSet merges the sections of the file, so the cache rule for the assets is taken out
  // before the rest is compared.
  const { 'cache-control': cache, ...everyAnswer } = headersSet(readFileSync(join('dist', HOST_FILES.headers), 'utf8'), 'headers');
  expect(everyAnswer, 'dist/_headers').toEqual(expected);
  expect(cache, 'dist/_headers, for /assets/*').toBe(YEAR);
  const nginx = readFileSync(join('dist', HOST_FILES.nginx), 'utf8');
  expect(headersSet(nginx, 'nginx'), 'dist/security-headers.nginx.conf').toEqual(expected);
  // Included into a server block as it is: nothing in it but comments and those lines.
  expect(nginx.split('\n').filter((line) => line !== '' && !line.startsWith('# ') && !line.startsWith('add_header '))).toEqual([]);
  const worker = readFileSync('dist/sw.js', 'utf8');
  // Both files are meant for the host: asking for one must give 404, and the worker's text must
  // not name it.
  for (const file of hostFiles) {
    expect((await fetchRaw(new URL(`/${file}`, baseURL).href, {})).status, `/${file} served`).toBe(404);
    expect(worker, `${file} precached`).not.toContain(file);
  }
});

test("the README shows the build's host files but for the hashes of the page's own texts, and has nginx include its file and refuse both", () => {
  const written = readFileSync(join('dist', HOST_FILES.headers), 'utf8');
  const { styles, scripts } = inlineTexts(readFileSync('dist/index.html', 'utf8'));
  // Pairs of a hash and the wording the README has in its place. The hashes change with the page's
  // texts, and the README would otherwise be out of date after each such change.
  const placeholders = [
    ...scripts.map((text) => [hashSource(text), "'sha256-(the script in the page)'"]),
    ...styles.map((text) => [hashSource(text), "'sha256-(the style sheet in the page)'"]),
  ];
  expect(placeholders.length, "the page's own texts").toBe(2);
  // Replaces the hashes one after another in the written file; whatever is left must equal the
  // README's block character for character.
  const shape = placeholders.reduce((text, [hash, placeholder]) => text.replaceAll(hash, placeholder), written);
  expect(readmeBlock('text', '`dist/_headers`'), "the README's _headers").toBe(shape);

  const server = readmeBlock('nginx', 'For nginx');
  // The include must name the file under the same root that the block serves from, so the root is
  // read out and not assumed.
  const root = /^ {2}root (\S+);$/m.exec(server)?.[1];
  expect(server, "the README's nginx server block").toContain(`\n  include ${root}/${HOST_FILES.nginx};\n`);
  // The lookahead lets Cache-Control through and nothing else: the security headers are to come
  // from the included file and not be repeated by hand.
  expect(server, "the README's nginx server block").not.toMatch(/add_header (?!Cache-Control )/);
  // nginx takes the first regular expression location that matches: the refusal comes before the one for any file.
  const locations = [...server.matchAll(/^ {2}location ~ (\S+) \{ (.+) \}$/gm)].map(([, pattern, body]) => ({ pattern, body }));
  // Takes the first location that does nothing but return 404 and whose pattern matches both host
  // files.
  const refusal = locations.findIndex(
    ({ pattern, body }) => body === 'return 404;' && hostFiles.every((f) => new RegExp(pattern).test(`/${f}`)),
  );
  // findIndex gives -1 when there is none. This is checked first, since the next line uses the
  // result as an index.
  expect(refusal, 'a location that refuses both host files').toBeGreaterThanOrEqual(0);
  expect(new RegExp(locations[refusal].pattern).test('/index.html'), 'the refusal takes the page').toBe(false);
  expect(refusal, 'the refusal before the location of any file').toBeLessThan(
    locations.findIndex(({ body }) => body.startsWith('try_files')),
  );
});

// Without the suite's fixture: the refusal is a console error by design. Beside it, the same
// answer without its policy header, which the frame does show: the header is what refuses.
for (const { name, header } of [
  { name: 'as served', header: true },
  { name: 'without the policy header', header: false },
]) {
  plainTest(`another site framing the app, ${name}: the frame ${header ? 'is refused' : 'shows it'}`, async ({ page, baseURL }) => {
    const app = `${baseURL}/`;
    // The other site exists in this route alone: its address is answered here, without a network
    // request.
    await page.route('http://other.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${app}"></iframe>` }),
    );
    if (!header)
      await page.route(app, async (route) => {
        // The real answer is fetched and passed on with one header left out, so the two tests
        // differ in nothing else.
        const response = await route.fetch();
        const { 'content-security-policy': _policy, ...rest } = response.headers();
        await route.fulfill({ response, headers: rest });
      });
    await page.goto('http://other.example/');
    const frame = page.frameLocator('iframe');
    // Frame 0 is the main page and 1 the iframe, which may not be there at the first look, hence
    // the optional access and the poll. Chromium shows its own error address in a refused frame.
    if (header) await expect.poll(() => page.frames()[1]?.url(), 'the address the frame shows').toBe('chrome-error://chromewebdata/');
    else await expect(frame.locator('[data-logo]'), "the app's logo in the frame").toBeAttached();
  });
}

test('the page describes the app for search, and robots.txt is a robots file', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', 'مشاركة السيارات عبر المنافذ البرية');
  const robots = await request.get('/robots.txt');
  // Unknown addresses get the page as HTML, so the content type tells a real robots file from that
  // fallback.
  expect(robots.headers()['content-type']).toBe('text/plain; charset=utf-8');
  // Blank lines and comments may change freely; just the rules are compared.
  const lines = (await robots.text()).split('\n').filter((l) => l && !l.startsWith('#'));
  expect(lines).toEqual(['User-agent: *', 'Allow: /']);
});
