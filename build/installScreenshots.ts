import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The README's screenshots that the install dialog shows, in its order, named by the app's own titles. */
const shots = [
  { name: 'login', label: 'مرحباً بك' },
  { name: 'traveler-home', label: 'الرئيسية' },
  { name: 'borders-tab', label: 'حالة المنافذ' },
  { name: 'traveler-trip', label: 'تتبع الرحلة' },
  { name: 'chat', label: 'المساعد الذكي' },
] as const;

const source = (name: string) => `docs/screenshots/${name}.png`;

/** A PNG's width and height, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(0, 24);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * The manifest's screenshots: phone-sized ones (`narrow`), which the richer install dialog of
 * Android's browsers shows; their sizes are read from the pictures themselves.
 */
export function manifestScreenshots() {
  return shots.map(({ name, label }) => {
    const { width, height } = pngSize(source(name));
    return { src: `screenshots/${name}.png`, sizes: `${width}x${height}`, type: 'image/png', form_factor: 'narrow' as const, label };
  });
}

/** Ships the manifest's screenshots in the build, copied from the README's set. */
export function installScreenshotsPlugin(): Plugin {
  return {
    name: 'duvi-install-screenshots',
    apply: 'build',
    generateBundle() {
      for (const { name } of shots)
        this.emitFile({ type: 'asset', fileName: `screenshots/${name}.png`, source: readFileSync(source(name)) });
    },
  };
}
