// A flexible slot holding one row of components.
import type { CSSProperties, ReactNode } from 'react';

export interface FlexibleColumnRowProps {
  readonly flex?: number;
  readonly children?: ReactNode;
  readonly mainAxisAlignment?: CSSProperties['justifyContent'];
}

/**
 * The outer element takes its share of the parent from a zero basis, so flex 2 beside flex 1 gets
 * two thirds of the width. The inner row centres its children vertically and spreads them by
 * mainAxisAlignment.
 */
export function FlexibleColumnRow({
  flex = 1,
  children,
  mainAxisAlignment = 'flex-start',
}: FlexibleColumnRowProps): ReactNode {
  return (
    <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: mainAxisAlignment,
        }}
      >
        {children}
      </div>
    </div>
  );
}
