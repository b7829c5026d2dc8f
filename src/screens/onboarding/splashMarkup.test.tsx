// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { NavigatorRoot } from '../../ui/navigation/Navigator';
import { SplashScreen } from './SplashScreen';

/**
 * Three folders up from src/screens/onboarding, which is where index.html is read from.
 */
const ROOT = resolve(__dirname, '../../..');

/**
 * Both sides go through the same parser, so differences in how the markup was written, such as
 * quoting, are gone before they are compared. A missing splash throws here instead of failing
 * later on a null.
 */
function splashIn(html: string): HTMLElement {
  const splash = new DOMParser().parseFromString(html, 'text/html').querySelector<HTMLElement>('[data-splash]');
  if (!splash) throw new Error('no splash in the markup');
  return splash;
}

describe('the splash', () => {
  it('that a new splash draws is the one the page draws before any script, element for element', () => {
    const drawnByPage = splashIn(readFileSync(resolve(ROOT, 'index.html'), 'utf8'));
    const drawnByApp = splashIn(renderToStaticMarkup(<NavigatorRoot initialPage={<SplashScreen />} />));
    // The app sets the logo's scale on the element; the page's style sheet gives the same.
    const logo = drawnByApp.querySelector<HTMLElement>('[data-logo]');
    const scale = logo?.style.getPropertyValue('--logo-scale');
    expect(scale).toBe('1.5');
    const css = readFileSync(resolve(__dirname, 'splash.css'), 'utf8');
    // The scale must be the first declaration in the rule.
    expect(css).toMatch(new RegExp(`\\.splash \\.duvi-logo \\{\\s*--logo-scale: ${scale};`));
    // Only after the scale has been read, since this drops the whole attribute.
    logo?.removeAttribute('style');
    expect(drawnByApp.outerHTML).toBe(drawnByPage.outerHTML);
  });
});
