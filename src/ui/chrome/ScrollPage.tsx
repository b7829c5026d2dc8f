import type { CSSProperties, ReactNode } from 'react';
import { BarPage } from './BarPage';

export interface ScrollPageProps {
  background: string;
  /** Space around the content, inside the screen's safe area. */
  padding?: number;
  /** Stays at the top while the content scrolls under it: an app bar, a search panel. */
  header?: ReactNode;
  /**
   * The header scrolls away with the content instead of staying at the top: for a tall header on
   * a short screen, where it would leave the content only a strip. Switching keeps the content
   * mounted (typed text, running animations); only styles change.
   */
  headerScrolls?: boolean;
  /** Overrides for the scrolling part (more room at its foot, say). */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A page whose content scrolls vertically when it does not fit: small screens, or the on-screen
 * keyboard shrinking the viewport. Never scrolls sideways. The top of the safe area goes to the
 * header when there is one, else to the content.
 */
export function ScrollPage({ background, padding = 0, header, headerScrolls = false, style, children }: ScrollPageProps) {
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
    <BarPage
      background={background}
      style={headerScrolls ? { overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain' } : undefined}
    >
      {header}
      <div
        style={{
          ...scrolling,
          ...(headerScrolls ? { flex: 'none', overflowY: 'visible' } : { flex: 1, minHeight: 0 }),
          ...style,
        }}
      >
        {children}
      </div>
    </BarPage>
  );
}
