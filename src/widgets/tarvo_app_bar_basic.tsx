// The plain dark bar: any child above an optional divider line.
import type { ReactNode } from 'react';
import { AppBarDivider } from './tarvo_app_bar';

/**
 * Used when the height is null or left out. A height of 0 is kept, as the fallback is made with ??
 * and not with a truthiness test.
 */
export const BASIC_BAR_HEIGHT = 62;
const BASIC_BAR_COLOR = '#17191D';

export interface TarvoAppBarBasicProps {
  readonly children?: ReactNode;
  /** Left out, 62. */
  readonly height?: number | null;
  readonly divider?: boolean;
}

/** The height the screen reserves for the bar, below the status area. */
function preferredSize({ height = null }: Pick<TarvoAppBarBasicProps, 'height'>): {
  width: number;
  height: number;
} {
  return { width: Infinity, height: height ?? BASIC_BAR_HEIGHT };
}

export function TarvoAppBarBasic({
  children,
  height = null,
  divider = false,
}: TarvoAppBarBasicProps): ReactNode {
  // Taken from the same function that callers read, so the reserved and the drawn height cannot
  // drift apart. The inset is added to the height and again as top padding inside a border-box, so
  // a height of 110 leaves 110 for the child and divider.
  const preferred = preferredSize({ height }).height;
  return (
    <div
      data-testid="tarvo-app-bar-basic"
      data-preferred-height={preferred}
      style={{
        flex: 'none',
        width: '100%',
        height: `calc(${preferred}px + env(safe-area-inset-top, 0px))`,
        boxSizing: 'border-box',
        backgroundColor: BASIC_BAR_COLOR,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ width: '100%' }}>{children}</div>
      {divider && <AppBarDivider />}
    </div>
  );
}

// Hung on the component so that a screen can ask for the size before it renders the bar.
TarvoAppBarBasic.preferredSize = preferredSize;
