import type { CSSProperties, ReactNode } from 'react';

export interface BarPageProps {
  background: string;
  /** Overrides for the page (its foot raised above the keyboard, say). */
  style?: CSSProperties;
  /** The bar first, then what fills the rest of the column. */
  children: ReactNode;
}

/**
 * A page of a bar over the rest: a column filling the page, whose top inside the safe area
 * belongs to the bar it starts with.
 */
export function BarPage({ background, style, children }: BarPageProps) {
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
        ...style,
      }}
    >
      {children}
    </div>
  );
}
