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
import { SplashScreen } from './screens/onboarding/SplashScreen';
import { keepFocusedFieldInView } from './ui/chrome/keepFocusedFieldInView';
import { askToResizeForKeyboard } from './ui/chrome/viewportKeys';
import './app/page.css';

askToResizeForKeyboard();
keepFocusedFieldInView();

// The page has drawn the splash itself and plays it already (index.html): the first page takes
// it over. No wait for the faces: the page preloads the two the logo types in.
const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
const drawn = document.querySelector<HTMLElement>('[data-splash]') ?? undefined;
createRoot(root).render(
  <StrictMode>
    <DuviApp firstPage={<SplashScreen drawn={drawn} />} />
  </StrictMode>,
);

registerServiceWorker();
startNativeShell();
