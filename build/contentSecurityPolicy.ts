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

/** The texts the build writes into its page: its style sheet and the script that starts the logo's faces. */
export interface InlineTexts {
  styles: readonly string[];
  scripts: readonly string[];
}

/**
 * Only the app's own origin (and fonts written into its style sheet): no plug-ins, no base or
 * form targets; of inline scripts and style texts only those the page was built with, by their
 * hashes.
 */
export function contentSecurityPolicy({ styles, scripts }: InlineTexts): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scripts.map(hashSource)].join(' '),
    ['style-src', "'self'", EMPTY_STYLE_ELEMENT, ...styles.map(hashSource)].join(' '),
    // The logo's few glyphs are written into the page's style sheet (build/logoFaces.ts).
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The texts of the page's own style elements and of its scripts that have no file. */
export function inlineTexts(html: string): InlineTexts {
  const texts = (tag: string) => [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);
  return { styles: texts('style'), scripts: texts('script') };
}

/**
 * Writes the policy into the built page, so it holds wherever the build is served from (a web
 * host, a phone's installed copy, the Android shell), allowing the texts the build wrote into
 * the page by their hashes. The development server is left without it: its hot reload injects
 * inline scripts and styles.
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
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(inlineTexts(html)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
