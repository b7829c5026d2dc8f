import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { HOST_FILES, headersFile, nginxHeaders, policyOfPage } from '../scripts/securityHeaders.mjs';

/**
 * Writes the security headers of this build for other hosts beside its page: a `_headers` file
 * (Netlify, Cloudflare Pages) and nginx's `add_header` lines to `include`. The page's policy names
 * its own style sheet and script by their hashes, so they are written from the built page, as
 * `npm start` reads it, with the headers it sends.
 */
export function hostHeadersPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'duvi-host-headers',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    closeBundle: {
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const policy = policyOfPage(await readFile(join(outDir, 'index.html'), 'utf8'));
        if (!policy) throw new Error('The built page carries no content security policy');
        await writeFile(join(outDir, HOST_FILES.headers), headersFile(policy));
        await writeFile(join(outDir, HOST_FILES.nginx), nginxHeaders(policy));
      },
    },
  };
}
