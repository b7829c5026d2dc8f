import { useEffect, useState } from 'react';

/**
 * How much of the page's foot the on-screen keyboard covers. Where the browser resizes the page
 * for the keyboard (`interactive-widget=resizes-content`, Chrome on Android) this stays 0; where
 * it only shrinks the visual viewport (Safari), a page can lift its foot by this much. A zoomed-in
 * page is not a keyboard and gives 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const covered = viewport.scale > 1.01 ? 0 : window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(Math.max(0, Math.round(covered)));
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
