import '@fontsource/cairo/200.css';
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import '@fontsource/cairo/900.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DuviApp } from './app/DuviApp';
import { startNativeShell } from './app/nativeShell';
import { registerServiceWorker } from './app/serviceWorker';
import './app/page.css';

// The splash's letters should be in the brand face on its first frame; the files are local, so
// waiting is short, and it is capped so a font problem never holds the app back.
const FONT_WAIT_MS = 600;
const brandFaces = ['900 54px Cairo', '700 66px Cairo'].map((font) => document.fonts.load(font, 'Duvi دوفي'));
const capped = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));

void Promise.race([Promise.all(brandFaces), capped])
  .catch(() => undefined)
  .then(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('index.html has no #root');
    createRoot(root).render(
      <StrictMode>
        <DuviApp />
      </StrictMode>,
    );
  });

registerServiceWorker();
startNativeShell();
