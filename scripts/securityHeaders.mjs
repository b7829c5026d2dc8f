// The security headers a host sends with the build. The content security policy is the one the
// build writes into its page (build/contentSecurityPolicy.ts), read back from the built page so
// that it has one source, with what only a header can carry added: who may frame the app.
// The build writes the same headers for other hosts beside its page (build/hostHeaders.ts): the
// policy names the page's own style sheet and script by their hashes, so it changes with them.

/** The files the build writes beside its page for a host (build/hostHeaders.ts): not part of the app, never served. */
export const HOST_FILES = { headers: '_headers', nginx: 'security-headers.nginx.conf' };

/** How long a hashed file of /assets/ may be kept: its name changes with its content. */
export const ASSETS_CACHE = 'public, max-age=31536000, immutable';

/** The policy the built page carries in its `<meta http-equiv="Content-Security-Policy">`, if any. */
export function policyOfPage(html) {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  return content?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** The headers for every response of the build, given the page's policy. */
export function securityHeaders(pagePolicy) {
  return {
    // A meta tag cannot carry frame-ancestors: no other page may frame the app (clickjacking).
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'none'`,
    // The app links nowhere else, and an address of the app tells another site nothing.
    'Referrer-Policy': 'no-referrer',
    // Powerful features the app never asks for, refused to it and to anything it could be made to run.
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
    // A page the app opens, or that opens it, gets no handle on its window.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** A `_headers` file (Netlify, Cloudflare Pages) for the build whose page carries `pagePolicy`. */
export function headersFile(pagePolicy) {
  const every = Object.entries(securityHeaders(pagePolicy)).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...every, '/assets/*', `  Cache-Control: ${ASSETS_CACHE}`, ''].join('\n');
}

/** nginx's `add_header` lines (to `include` in the server block) for the build whose page carries `pagePolicy`. */
export function nginxHeaders(pagePolicy) {
  const every = Object.entries(securityHeaders(pagePolicy)).map(([name, value]) => `add_header ${name} "${value}" always;`);
  return ['# Written by the build beside its page: reload nginx after every build.', ...every, ''].join('\n');
}
