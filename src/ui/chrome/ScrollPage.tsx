import type { CSSProperties, ReactNode } from 'react';

export interface ScrollPageProps {
  background: string;
  /** Space around the content, inside the screen's safe area. */
  padding?: number;
  /** Stays at the top while the content scrolls under it: an app bar, a search panel. */
  header?: ReactNode;
  /** Overrides for the scrolling part (more room at its foot, say). */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A page whose content scrolls vertically when it does not fit: small screens, or the on-screen
 * keyboard shrinking the viewport. Never scrolls sideways. The top of the safe area goes to the
 * header when there is one, else to the content.
 */
export function ScrollPage({ background, padding = 0, header, style, children }: ScrollPageProps) {
  const scrolling: CSSProperties = {
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    backgroundColor: background,
    paddingTop: header === undefined ? `calc(env(safe-area-inset-top) + ${padding}px)` : padding,
    paddingBottom: `calc(env(safe-area-inset-bottom) + ${padding}px)`,
    paddingInline: padding,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
  if (header === undefined) {
    return <div style={{ position: 'absolute', inset: 0, ...scrolling, ...style }}>{children}</div>;
  }
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        backgroundColor: background,
      }}
    >
      {header}
      <div style={{ flex: 1, minHeight: 0, ...scrolling, ...style }}>{children}</div>
    </div>
  );
}
