import { useLayoutEffect, useRef } from 'react';
import { DuviLogo } from '../../app/DuviLogo';
import { lazyPiece } from '../../app/pieces';
import { loadTheme } from '../../app/themeLoader';
import { useNavigator, type PreparedPage } from '../../ui/navigation/Navigator';
import { adopt, playedFor } from '../../ui/render/adopt';
import '../../ui/effects/curves.css';
import './splash.css';

const HAND_OVER_MS = 3500;
/** The logo has faded in: the material components are read while it rests. */
const THEME_AT_MS = 1200;
/** The shimmer is over: the login page is read and built, hidden, before its turn. */
const PREPARE_AT_MS = 2700;

/** The login page and every page after it: read while the splash plays. */
const loginModule = lazyPiece(() => import('./LoginScreen'));

export interface SplashScreenProps {
  /**
   * The splash as the page's own HTML drew it before any script ran (index.html), already
   * playing: the page takes it over as it is. Without it, the page draws a new one.
   */
  drawn?: HTMLElement;
}

/**
 * The first page: the brand logo types itself on black, then the login page fades in over it.
 * Its entrance (fade and slide, then the shimmer) and the typing are played by the style sheet
 * (splash.css), so the first splash runs in the page's first paint, before any script.
 */
export function SplashScreen({ drawn }: SplashScreenProps) {
  const nav = useNavigator();
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (drawn && host.current) adopt(host.current, drawn);
  }, [drawn]);

  useLayoutEffect(() => {
    // The page's time 0 is its first frame, which a splash drawn by the HTML had before the script.
    const since = drawn ? playedFor(drawn) : 0;
    let prepared: PreparedPage | null = null;
    // Both load however long the network takes; until then the logo rests, and the hand-over
    // comes as soon as the login page can be built.
    const loginPage = () => loadTheme().then(loginModule);
    setTimeout(() => void loadTheme(), THEME_AT_MS - since);
    setTimeout(() => {
      void loginPage().then(({ LoginScreen }) => {
        prepared = nav.prepare(<LoginScreen />);
      });
    }, PREPARE_AT_MS - since);
    // Never cancelled: a hand-over asked for by a page that has gone is ignored by the navigator.
    setTimeout(() => {
      if (prepared) nav.replace(prepared, 'fade');
      else void loginPage().then(({ LoginScreen }) => nav.replace(prepared ?? <LoginScreen />, 'fade'));
    }, HAND_OVER_MS - since);
  }, [nav, drawn]);

  // The same elements as the splash in index.html, so a new splash runs the same course.
  if (drawn) return <div ref={host} style={{ display: 'contents' }} />;
  return (
    <div className="splash" data-splash="">
      <div className="splash-logo">
        <DuviLogo scale={1.5} isAnimated />
        <span className="splash-shimmer" aria-hidden>
          <span />
        </span>
      </div>
    </div>
  );
}
