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

// No wait for the faces: the page preloads the two the logo types in, and the logo shows no
// letter before its first 75 ms, by which time they are there.
const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root');
createRoot(root).render(
  <StrictMode>
    <DuviApp />
  </StrictMode>,
);
