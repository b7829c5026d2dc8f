import type { Plugin } from 'vite';

/**
 * The hash of an empty text. The styling engine (Emotion, in production) creates empty `<style>`
 * elements and fills them through the CSSOM (`insertRule`), which the policy does not govern; an
 * inline style element with any text in it is refused.
 */
const EMPTY_STYLE_ELEMENT = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** Only the app's own origin (and fonts written into its style sheets): no inline script, no plug-ins, no base or form targets. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${EMPTY_STYLE_ELEMENT}`,
  // The logo's few glyphs are written into the first style sheet (build/logoFaces.ts).
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Writes the policy into the built page, so it holds wherever the build is served from (a web
 * host, a phone's installed copy, the Android shell). The development server is left without it:
 * its hot reload injects inline scripts and styles.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'duvi-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
