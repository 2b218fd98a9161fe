import type { CSSProperties, ReactNode } from 'react';
import './tab_bar.css';

/** Where the child sits: a vertical and a horizontal place, as in "center" or "top left". */
export type TabAlignment =
  | 'center'
  | 'top left'
  | 'top center'
  | 'top right'
  | 'center left'
  | 'center right'
  | 'bottom left'
  | 'bottom center'
  | 'bottom right';

const places = {
  top: 'flex-start',
  left: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
  right: 'flex-end',
};

export interface TabContainerProps {
  readonly children: ReactNode;
  readonly alignment?: TabAlignment;
  /** The box's look (background, border, radius; its padding lies around the child). */
  readonly decoration?: CSSProperties;
  /** Size limits of the box (width, height, min and max). */
  readonly constraints?: Pick<
    CSSProperties,
    'width' | 'height' | 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'
  >;
  readonly className?: string;
}

/** The box of a tab bar: places its child at `alignment` inside an optional decoration and size limits. */
export function TabContainer({
  children,
  alignment = 'center',
  decoration,
  constraints,
  className,
}: TabContainerProps) {
  const [vertical, horizontal = vertical] = alignment.split(' ') as (keyof typeof places)[];
  return (
    <div
      className={className ? `tab-container ${className}` : 'tab-container'}
      style={{
        ...decoration,
        ...constraints,
        alignItems: places[vertical],
        justifyContent: places[horizontal],
      }}
    >
      {children}
    </div>
  );
}
