import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DuviApp } from './app/DuviApp';
import { startNativeShell } from './app/nativeShell';
import { startsAfterOwnReload } from './app/pieces';
import { registerServiceWorker } from './app/serviceWorker';
import { SplashScreen } from './screens/onboarding/SplashScreen';
import { watchFocusModality } from './ui/chrome/focusModality';
import { keepFocusedFieldInView } from './ui/chrome/keepFocusedFieldInView';
import { askToResizeForKeyboard } from './ui/chrome/viewportKeys';

askToResizeForKeyboard();
keepFocusedFieldInView();
watchFocusModality();

// The page has drawn the splash itself and plays it already (index.html): the first page takes
// it over. No wait for the faces: the logo's are in the first style sheet, and the splash reads
// the others while it plays.
const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
const drawn = document.querySelector<HTMLElement>('[data-splash]') ?? undefined;
const app = createRoot(root);
// Drawn in a transition, in slices that leave the browser its frames: React's first render runs
// its code for the first time and is slow on a slow phone, and the splash plays on meanwhile.
startTransition(() =>
  app.render(
    <StrictMode>
      <DuviApp firstPage={<SplashScreen drawn={drawn} resumed={startsAfterOwnReload()} />} />
    </StrictMode>,
  ),
);

registerServiceWorker();
startNativeShell();
