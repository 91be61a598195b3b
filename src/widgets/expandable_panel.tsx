// A panel that folds its content away under a header, bound to a controller holding the
// expanded flag. The app's expandable lists are built on it.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/change_notifier';
import { useWatch } from '../platform/change_notifier_react';
import { useAppLocalizations } from '../lang/localizations';
import { Color, white } from '../styles/color';
import { MaterialIcon } from './material_icon';

export class ExpandableController extends ChangeNotifier {
  private isExpanded: boolean;

  constructor({ initialExpanded = false }: { initialExpanded?: boolean } = {}) {
    super();
    this.isExpanded = initialExpanded;
  }

  get expanded(): boolean {
    return this.isExpanded;
  }

  /** Setting the value it already has notifies nobody. */
  set expanded(value: boolean) {
    if (value === this.isExpanded) return;
    this.isExpanded = value;
    this.notifyListeners();
  }

  toggle(): void {
    this.expanded = !this.isExpanded;
  }
}

export interface ExpandableThemeData {
  readonly iconColor?: Color;
  readonly headerAlignment?: 'top' | 'center' | 'bottom';
  /** Radians the expand icon turns by when the panel is open. */
  readonly iconRotationAngle?: number;
  /** Milliseconds of the icon's turn. */
  readonly animationDurationMs?: number;
  /** False: the panel draws no expand icon of its own. */
  readonly hasIcon?: boolean;
}

const ALIGNMENTS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export interface ExpandablePanelProps {
  readonly controller: ExpandableController;
  readonly header: ReactNode;
  readonly collapsed: ReactNode;
  readonly expanded: ReactNode;
  readonly theme?: ExpandableThemeData;
  readonly testId?: string;
}

export function ExpandablePanel({
  controller,
  header,
  collapsed,
  expanded,
  theme = {},
  testId,
}: ExpandablePanelProps): ReactNode {
  const l = useAppLocalizations();
  useWatch(controller);
  const open = controller.expanded;
  const { iconColor = white, headerAlignment = 'top', iconRotationAngle = -Math.PI } = theme;
  const duration = theme.animationDurationMs ?? 300;
  return (
    <div data-testid={testId} data-expanded={open}>
      <div
        data-part="header"
        onClick={() => controller.toggle()}
        style={{ display: 'flex', alignItems: ALIGNMENTS[headerAlignment], cursor: 'pointer' }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{header}</div>
        {theme.hasIcon !== false && (
          <button
            type="button"
            aria-expanded={open}
            aria-label={l.messageWithoutKey(open ? 'Collapse' : 'Expand')}
            onClick={(event) => {
              // The header's own tap would toggle it back.
              event.stopPropagation();
              controller.toggle();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '12px',
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <span
              style={{
                display: 'flex',
                transform: `rotate(${open ? iconRotationAngle : 0}rad)`,
                transition: `transform ${duration}ms ease-in-out`,
              }}
            >
              <MaterialIcon name="expand_more" size={24} color={iconColor.css} />
            </span>
          </button>
        )}
      </div>
      <div data-part="body">{open ? expanded : collapsed}</div>
    </div>
  );
}
