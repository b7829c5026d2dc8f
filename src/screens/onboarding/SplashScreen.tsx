import { useLayoutEffect } from 'react';
import { DuviLogo } from '../../app/DuviLogo';
import { curves } from '../../ui/effects/curves';
import { andThen, fade, shimmer, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { useNavigator } from '../../ui/navigation/Navigator';

const HAND_OVER_MS = 3500;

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
    // Starts loading the login page now, so that it is there when the timer fires.
    const login = import('./LoginScreen');
    // Never cancelled: a hand-over asked for by a page that has gone is ignored by the navigator.
    setTimeout(() => {
      void login.then(({ LoginScreen }) => nav.replace(<LoginScreen />, 'fade'));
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
