// Small pieces the dashboard's cards share: the collapsible panel, the loading boxes, the
// call-to-action box and the plus badge.
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TextStyle } from '../../styles/tarvo_theme';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { MaterialIcon } from '../../widgets/material_icon';

/**
 * Shared by the CSS transitions and the timer that removes the children, so the content goes only
 * when the panel has finished closing.
 */
export const EXPANSION_MS = 200;

/** A theme role as CSS; nothing for a role the theme leaves out. */
export function roleCss(style: TextStyle | undefined): CSSProperties {
  return style === undefined ? {} : textStyleCss(style);
}

/** What a screen keeps for its panels while they are rebuilt or scrolled away: one flag per key. */
export class PageStorage {
  /**
   * A key that was never written stays absent, which readers can tell from a stored false.
   */
  private readonly values = new Map<string, boolean>();

  read(key: string): boolean | undefined {
    return this.values.get(key);
  }

  write(key: string, value: boolean): void {
    this.values.set(key, value);
  }
}

/**
 * The default is null, so a panel without a provider still opens and closes but forgets its state
 * when it is unmounted.
 */
const PageStorageContext = createContext<PageStorage | null>(null);
export const PageStorageProvider = PageStorageContext.Provider;

export interface DashboardExpansionTileProps {
  readonly title: ReactNode;
  /** The header button's name, for a title that shows no text (its loading form). */
  readonly label?: string;
  readonly children?: ReactNode;
  /** The panel's key in the screen's page storage. */
  readonly storageKey: string;
  readonly testId?: string;
}

/**
 * Keeps two flags: expanded drives the look at once, while built decides whether the children
 * exist and lags behind on closing. The stored flag is read at mount and written on each tap, so a
 * remounted panel comes back as it was left.
 */
export function DashboardExpansionTile({
  title,
  label,
  children,
  storageKey,
  testId,
}: DashboardExpansionTileProps): ReactNode {
  const theme = useAppTheme();
  const storage = useContext(PageStorageContext);
  // The initialiser runs at mount only, so a storageKey changed later is not read again. With
  // nothing stored the panel starts closed.
  const [expanded, setExpanded] = useState(() => storage?.read(storageKey) ?? false);
  // Collapsed and fully closed, the children are not built at all.
  const [built, setBuilt] = useState(expanded);
  // A ref rather than state, since setting or clearing the timer must not cause a render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it cannot set state on a panel that is gone.
  useEffect(() => () => void (closing.current !== null && clearTimeout(closing.current)), []);

  const handleTap = (): void => {
    const next = !expanded;
    setExpanded(next);
    storage?.write(storageKey, next);
    // A quick reopening has to cancel the pending removal. Closed at 0 ms and reopened at 100 ms,
    // the old timer would otherwise fire at 200 ms and empty the open panel.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    // Opening builds the children at once, so the grid row has content to grow to. Closing keeps
    // them for 200 ms, so the panel slides shut over its content instead of going blank first.
    if (next) setBuilt(true);
    else closing.current = setTimeout(() => setBuilt(false), EXPANSION_MS);
  };

  const primary = theme.colorScheme.primary.css;
  return (
    <div data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={label}
        onClick={handleTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <div style={{ flex: 1, opacity: expanded ? 0.5 : 1, transition: `opacity ${EXPANSION_MS}ms` }}>{title}</div>
        <span
          aria-hidden
          style={{
            display: 'flex',
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            transition: `transform ${EXPANSION_MS}ms ease-in`,
          }}
        >
          <MaterialIcon name="expand_more" size={24} color={primary} />
        </span>
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${EXPANSION_MS}ms ease-in`,
        }}
      >
        <div style={{ overflow: 'hidden' }}>{built ? children : null}</div>
      </div>
    </div>
  );
}

/**
 * Fills its parent and centres itself, so the parent has to set a height. An empty title leaves
 * out the text line but keeps the 15 px gap above the spinner.
 */
export function DashboardWidgetLoadingIndicator({ title = '' }: { title?: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      data-testid="dashboard-loading-indicator"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {title !== '' && (
        <span style={{ ...roleCss(theme.textTheme.titleSmall), textAlign: 'center' }}>
          {title}
        </span>
      )}
      <div style={{ height: 15 }} />
      <CircularSpinner size={25} strokeWidth={3} color={theme.colorScheme.primary.css} />
    </div>
  );
}

/** A fixed-height box holding the title-less loading indicator. */
export function DashboardWidget({ height }: { height: number }): ReactNode {
  return (
    <div data-testid="dashboard-widget" style={{ height, marginBottom: 10 }}>
      <DashboardWidgetLoadingIndicator />
    </div>
  );
}

export interface AddIconProps {
  readonly fillColor: string;
  readonly signColor: string;
  readonly width?: number;
  readonly height?: number;
  readonly signSize?: number;
}

/**
 * The sign is drawn on a 24-unit grid and scaled to signSize. At the default 22.5 the plus spans
 * 14 units, from 5 to 19, which is about 13 px inside the 25 px circle. The radius is fixed at 25,
 * so a badge up to 50 px square is still round. It is hidden from assistive technology, so a
 * button around it takes its name from its text.
 */
export function AddIcon({ fillColor, signColor, width = 25, height = 25, signSize = 22.5 }: AddIconProps): ReactNode {
  return (
    <div
      data-testid="add-icon"
      aria-hidden
      style={{
        width,
        height,
        borderRadius: 25,
        backgroundColor: fillColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={signSize} height={signSize} viewBox="0 0 24 24">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={signColor} />
      </svg>
    </div>
  );
}

export interface DashboardWidgetPlaceholderProps {
  readonly title: string;
  readonly text: string;
  readonly onTap: () => void;
  readonly borderColor?: string;
  readonly testId?: string;
}

/**
 * The whole box is one button, sized by its parent. The 3 px border is there even when
 * transparent, so giving it a colour does not shift the content.
 */
export function DashboardWidgetPlaceholder({
  title,
  text,
  onTap,
  borderColor = 'transparent',
  testId = 'dashboard-widget-placeholder',
}: DashboardWidgetPlaceholderProps): ReactNode {
  const theme = useAppTheme();
  // Used for both the text and the badge. The plus itself takes the page's background colour, so
  // it looks cut out of the badge.
  const secondary = theme.colorScheme.secondary.css;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 5,
        border: `3px solid ${borderColor}`,
        background: 'transparent',
        color: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={roleCss(theme.textTheme.titleSmall)}>{title}</span>
      <span
        style={{
          ...roleCss(theme.textTheme.bodyMedium),
          color: secondary,
          textAlign: 'center',
          margin: '5px 0 10px',
        }}
      >
        {text}
      </span>
      <AddIcon fillColor={secondary} signColor={theme.scaffoldBackgroundColor.css} />
    </button>
  );
}
