import { useLayoutEffect } from 'react';
import { DuviLogo } from '../../app/DuviLogo';
import { curves } from '../../ui/effects/curves';
import { andThen, fade, shimmer, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { useNavigator, type PreparedPage } from '../../ui/navigation/Navigator';
import { lazyPiece } from '../../app/pieces';
import { loadTheme } from '../../app/themeLoader';

const HAND_OVER_MS = 3500;
/** The logo has faded in: the material components are read while it rests. */
const THEME_AT_MS = 1200;
/** The shimmer is over: the login page is read and built, hidden, before its turn. */
const PREPARE_AT_MS = 2700;

/** The login page and every page after it: read while the splash plays. */
const loginModule = lazyPiece(() => import('./LoginScreen'));

const logoEffects = [
  fade({ duration: 1200, curve: curves.easeOut }),
  slide({ from: { y: 0.2 }, curve: curves.easeOutBack }),
  andThen(500),
  shimmer({ duration: 1000, color: '#FFFFFF8A' }),
];

/** The first page: the brand logo types itself on black, then the login page fades in over it. */
export function SplashScreen() {
  const nav = useNavigator();

  useLayoutEffect(() => {
    let prepared: PreparedPage | null = null;
    // Both load however long the network takes; until then the logo rests, and the hand-over
    // comes as soon as the login page can be built.
    const loginPage = () => loadTheme().then(loginModule);
    setTimeout(() => void loadTheme(), THEME_AT_MS);
    setTimeout(() => {
      void loginPage().then(({ LoginScreen }) => {
        prepared = nav.prepare(<LoginScreen />);
      });
    }, PREPARE_AT_MS);
    // Never cancelled: a hand-over asked for by a page that has gone is ignored by the navigator.
    setTimeout(() => {
      if (prepared) nav.replace(prepared, 'fade');
      else void loginPage().then(({ LoginScreen }) => nav.replace(prepared ?? <LoginScreen />, 'fade'));
    }, HAND_OVER_MS);
  }, [nav]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Entrance effects={logoEffects}>
        <DuviLogo scale={1.5} isAnimated />
      </Entrance>
    </div>
  );
}
