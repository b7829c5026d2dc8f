import type { CSSProperties, ReactNode } from 'react';

export interface ScrollPageProps {
  background: string;
  /** Space around the content, inside the screen's safe area. */
  padding?: number;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A page whose content scrolls vertically when it does not fit: small screens, or the on-screen
 * keyboard shrinking the viewport. Never scrolls sideways.
 */
export function ScrollPage({ background, padding = 0, style, children }: ScrollPageProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        backgroundColor: background,
        paddingTop: `calc(env(safe-area-inset-top) + ${padding}px)`,
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${padding}px)`,
        paddingInline: padding,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
