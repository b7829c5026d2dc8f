import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The hash of an empty text. The styling engine (Emotion, in production) creates empty `<style>`
 * elements and fills them through the CSSOM (`insertRule`), which the policy does not govern; an
 * inline style element with any other text in it than the page's own is refused.
 */
const EMPTY_STYLE_ELEMENT = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** A policy source that allows one inline text, by its hash. */
export const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Only the app's own origin (and fonts written into its styles): no inline script, no plug-ins,
 * no base or form targets; of inline style texts only those whose hashes are given.
 */
export function contentSecurityPolicyWith(styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ['style-src', "'self'", EMPTY_STYLE_ELEMENT, ...styleHashes].join(' '),
    // The logo's few glyphs are written into the page (build/logoFaces.ts).
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy without any inline style of the page's own. */
export const contentSecurityPolicy = contentSecurityPolicyWith();

/** The texts of the style elements written into a page. */
export const inlineStyles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);

/**
 * Writes the policy into the built page, so it holds wherever the build is served from (a web
 * host, a phone's installed copy, the Android shell), allowing the page's own style elements by
 * their hashes. The development server is left without it: its hot reload injects inline scripts
 * and styles.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'duvi-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicyWith(inlineStyles(html).map(hashSource)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
