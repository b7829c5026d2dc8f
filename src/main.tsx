import { lazyPiece } from './app/pieces';
import { afterFirstPaint } from './ui/render/afterFirstPaint';
// The splash's style sheets, in the order the app's modules take them: the page's first sheet, from
// which the page draws and plays the splash before any script runs (index.html).
import './ui/text/typewriter.css';
import 'virtual:duvi-logo-faces.css';
import './app/palette.css';
import './app/logo.css';
import './ui/effects/curves.css';
import './screens/onboarding/splash.css';
import './app/page.css';

// The app's code is read after the page's first frame: its evaluation is one long task (React's
// among it), and a script at hand once the page's style sheet has come would run first and hold
// the splash's first frame back behind it.
const app = lazyPiece(() => import('./start'));
afterFirstPaint(() => void app());
