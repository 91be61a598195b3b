// The element every dialog and sheet is drawn in: announced as modal, holding the keyboard focus
// while it is open and giving it back when it closes.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFocusTrap } from '../../platform/focus_trap';

export interface ModalSurfaceProps {
  /** An alert dialog asks for an answer; everything else is a plain dialog. */
  readonly role?: 'dialog' | 'alertdialog';
  /** What a screen reader calls the surface; usually its title. */
  readonly label?: string | null;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

export function ModalSurface({
  role = 'dialog',
  label = null,
  testId,
  style,
  children,
}: ModalSurfaceProps): ReactNode {
  const surface = useRef<HTMLDivElement>(null);
  useFocusTrap(surface);
  return (
    <div
      ref={surface}
      role={role}
      aria-modal="true"
      aria-label={label ?? undefined}
      tabIndex={-1}
      data-testid={testId}
      style={{ outline: 'none', ...style }}
    >
      {children}
    </div>
  );
}
