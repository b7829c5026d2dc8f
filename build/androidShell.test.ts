/*
 * Checks the Android project's settings as text, without building or running it. The style, colour
 * and manifest files are read once as the module loads, by relative paths, so the tests must run
 * from the project root and a missing file stops them all. `styleItems` turns one style into a
 * record that is matched in part, so further items do no harm.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.json';

const res = 'android/app/src/main/res';
const styles = readFileSync(`${res}/values/styles.xml`, 'utf8');
const colours = readFileSync(`${res}/values/colors.xml`, 'utf8');
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

/** The items of one style of styles.xml, by name. */
function styleItems(name: string): Record<string, string> {
  // The quote after the name keeps `AppTheme` from matching `AppTheme.NoActionBarLaunch`. Only the
  // first dot is escaped, enough for names with one. An unknown style gives an empty record, which
  // fails the match.
  const body = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
  return Object.fromEntries([...body.matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]));
}

describe('the Android shell', () => {
  it('is the web build, named دوفي', () => {
    const config: CapacitorConfig = capacitorConfig;
    expect(config).toMatchObject({ appName: 'دوفي', webDir: 'dist' });
    // With a server URL set, the shell would load that address instead of the files in `dist`.
    expect(config.server?.url).toBeUndefined();
  });

  it.each(['AppTheme', 'AppTheme.NoActionBarLaunch'])(
    '%s starts black to black: window, status bar and navigation bar, with light icons',
    (name) => {
      expect(colours).toContain('<color name="black">#FF000000</color>');
      expect(styleItems(name)).toMatchObject({
        'android:windowBackground': '@color/black',
        'android:statusBarColor': '@color/black',
        'android:navigationBarColor': '@color/black',
        'android:windowLightStatusBar': 'false',
        'android:windowLightNavigationBar': 'false',
        // Drawn between the bars, so the bars show their colour and the keyboard resizes the page.
        'android:windowOptOutEdgeToEdgeEnforcement': 'true',
      });
    },
  );

  it('shows a black system splash, then the app theme', () => {
    expect(styleItems('AppTheme.NoActionBarLaunch')).toMatchObject({
      windowSplashScreenBackground: '@color/black',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    });
  });

  it('resizes the page above the keyboard', () => {
    expect(manifest).toContain('android:windowSoftInputMode="adjustResize"');
  });
});
