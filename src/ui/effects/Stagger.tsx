import { Children, Fragment, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { InSections } from '../render/InSections';
import { Entrance } from './Entrance';
import type { Effect } from './timeline';

export interface StaggerProps {
  /** Child i starts i x `interval` ms after the list is mounted. */
  interval: number;
  /** The effects every child plays, on its own timeline. */
  effects: readonly Effect[];
  /** Extra delay before the first child. */
  delay?: number;
  /** Style of each child's wrapper (a flex column's stretch, say). */
  itemStyle?: CSSProperties;
  /**
   * Built ahead, the list comes in sections of this many children, each laid out in a frame of its
   * own (`InSections`): for a list too long to lay out in one frame (a form's fields).
   */
  sectionSize?: number;
  children: ReactNode;
}

/**
 * A staggered list: every child counts, invisible gaps included, so an item's start follows from
 * its place in the list alone.
 */
export function Stagger({ interval, effects, delay = 0, itemStyle, sectionSize, children }: StaggerProps) {
  const items = Children.toArray(children).map((child, i) => (
    <Entrance
      key={isValidElement(child) && child.key !== null ? child.key : i}
      effects={effects}
      delay={delay + i * interval}
      style={itemStyle}
    >
      {child}
    </Entrance>
  ));
  if (sectionSize === undefined) return <>{items}</>;
  const sections: ReactNode[] = [];
  for (let i = 0; i < items.length; i += sectionSize) sections.push(<Fragment key={i}>{items.slice(i, i + sectionSize)}</Fragment>);
  return <InSections>{sections}</InSections>;
}

/** An empty, invisible item of a column: the gaps of a staggered list count like items. */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}
