// Wraps a whole screen so that a tap on its background takes the focus away, closing the keyboard.
import type { MouseEvent, ReactNode } from 'react';

const CONTROLS = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"]';

export function DismissKeyboardOnTap({ children }: { children?: ReactNode }): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    // A tap that a control takes is the control's; only the background dismisses.
    if ((event.target as Element).closest(CONTROLS) !== null) return;
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div data-testid="dismiss-keyboard-on-tap" onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
