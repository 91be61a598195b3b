// The title bar of the editing screens: a back or close button, a self-fitting title and a row of
// small action icons.
import type { ReactNode } from 'react';
import { TarvoAppBar } from './tarvo_app_bar';
import { TarvoAppBarBackButton } from './tarvo_app_bar_back_button';
import { TarvoAppBarCloseButton } from './tarvo_app_bar_close_button';
import { TarvoAppBarTitle } from './tarvo_app_bar_title';
import './app_bars.css';

/**
 * In CSS pixels, without the top safe-area inset. The component adds the inset itself: with an
 * inset of 44 the box is 144 high, while `data-preferred-height` and `preferredSize` still say
 * 100.
 */
export const TITLE_BAR_HEIGHT = 100;
/** Each action is boxed to at most this square. */
export const ACTION_MAX_SIZE = 35;

export interface TarvoAppTitleBarProps {
  readonly title: string;
  readonly backLabel: string;
  /**
   * Drawn in array order, packed against the right edge. They are keyed by index, so a stateful
   * icon that changes places in the array leaves its state behind at the old position.
   */
  readonly actions?: readonly ReactNode[];
  readonly divider?: boolean;
  /** Given to the back or close button. */
  readonly onBack?: (() => void) | null;
  /** When false the button's label is empty. */
  readonly showLabel?: boolean;
  /** A close button instead of a back button. */
  readonly close?: boolean;
}

export function TarvoAppTitleBar({
  title,
  backLabel,
  actions = [],
  divider = false,
  onBack = null,
  showLabel = true,
  close = false,
}: TarvoAppTitleBarProps): ReactNode {
  const label = showLabel ? backLabel : '';
  // `close` changes just the component; label and `onBack` go to either one alike, and a missing
  // `onBack` arrives there as null.
  const leadingButton = close ? (
    <TarvoAppBarCloseButton label={label} onTap={onBack} />
  ) : (
    <TarvoAppBarBackButton label={label} onTap={onBack} />
  );
  // Both halves start from a zero basis and may shrink below their content, so they stay equally
  // wide however long the title is. Without `minWidth: 0` a long title would push the actions
  // aside. The actions half is kept even with no actions, so the title never spreads past the
  // middle.
  const titleArea = (
    <div style={{ width: '100%', marginBottom: '10px', display: 'flex', flexDirection: 'row' }}>
      <div data-testid="title-bar-title-half" style={{ flex: '1 1 0', minWidth: 0 }}>
        <TarvoAppBarTitle text={title} />
      </div>
      <div data-testid="title-bar-actions-half" style={{ flex: '1 1 0', minWidth: 0 }}>
        {actions.length > 0 && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'row',
              justifyContent: 'flex-end',
              alignItems: 'center',
              paddingRight: '18px',
            }}
          >
            {actions.map((action, index) => (
              <div
                key={index}
                data-testid="title-bar-action"
                className="kelvo-app-bar-action"
                style={{
                  maxWidth: `${ACTION_MAX_SIZE}px`,
                  maxHeight: `${ACTION_MAX_SIZE}px`,
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {action}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
  // `flex: 'none'` keeps a flex column from squeezing the bar when the content below it is tall.
  return (
    <div
      data-testid="tarvo-app-title-bar"
      data-preferred-height={TITLE_BAR_HEIGHT}
      style={{
        flex: 'none',
        width: '100%',
        height: `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
      }}
    >
      <TarvoAppBar leadingButton={leadingButton} titleArea={titleArea} divider={divider} />
    </div>
  );
}

// Set on the function itself, so a parent can read the size without rendering the bar.
TarvoAppTitleBar.preferredSize = { width: Infinity, height: TITLE_BAR_HEIGHT } as const;
