// The drop-down picker of the cardio programme editors. Its menu is a popup route of the nearest
// navigator, opening just below the button.
import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { reportUncaughtError } from '../platform/event_bloc';
import { useFocusTrap } from '../platform/focus_trap';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import type { AppRoute } from '../platform/navigator/app_route';
import { useNavigator } from '../platform/navigator/navigator_context';
import { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { useTextScale } from './screen_wrapper';
import './dropdown.css';

export const MENU_MAX_HEIGHT = 170;
/**
 * Feeds only the height estimate used to place the menu. No option is given this height here, so
 * it has to agree with how tall the rows really render.
 */
export const MENU_ITEM_HEIGHT = 48;
export const MENU_BACKGROUND = new Color(0xff17191d);
// Up from the menu's usual place under the button.
const MENU_OFFSET_Y = -10;
const ELEVATION_8 =
  '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)';

export interface DropDownProps<T> {
  readonly items: readonly T[];
  readonly value?: T | null;
  readonly labelBuilder: (item: T) => string;
  readonly onChanged: (item: T) => void;
  /** What is chosen here ("Goal"), for assistive technology; the menu is named after the button. */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * Viewport pixels, measured from the button once when the menu opens; a later scroll or resize
 * does not update them.
 */
interface MenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

interface DropDownMenuProps {
  readonly route: AppRoute;
  readonly labels: readonly string[];
  /**
   * Index into labels, or -1 when nothing is selected.
   */
  readonly selected: number;
  readonly place: MenuPlace;
  readonly textStyle: CSSProperties;
  readonly buttonId: string;
}

function DropDownMenu({ route, labels, selected, place, textStyle, buttonId }: DropDownMenuProps): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  useFocusTrap(menu);
  // The estimate keeps the menu's bottom edge inside the screen: three labels give 144, four would
  // give 192 and are cut to 170. In a container 800 high without insets, three labels can start no
  // lower than 656.
  const height = Math.min(MENU_MAX_HEIGHT, labels.length * MENU_ITEM_HEIGHT);

  useEffect(() => {
    // With nothing selected, -1 becomes 0 and the first option takes the focus.
    const option = menu.current?.querySelectorAll<HTMLElement>('[role="option"]')[Math.max(selected, 0)];
    if (option === undefined) return;
    // Focusing without scrolling leaves the scrolling to the next call, which moves only as far as
    // needed to reveal the option.
    option.focus({ preventScroll: true });
    option.scrollIntoView?.({ block: 'nearest' });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const options = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    // When the list itself has the focus, index is -1: ArrowDown then goes to the first option,
    // and ArrowUp, at -2, is clamped to the first as well.
    const index = options.indexOf(event.target as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (event.key === 'Escape') {
      event.preventDefault();
      // Closing without a value completes the menu's promise with undefined, which the picker
      // takes as no choice.
      route.close();
    } else if (step !== 0) {
      event.preventDefault();
      // The ends do not wrap: ArrowDown on the last option stays there. With no options the clamp
      // gives -1, and the optional call then does nothing.
      options[Math.min(Math.max(index + step, 0), options.length - 1)]?.focus();
    }
  };

  return (
    <div
      ref={menu}
      className="kelvo-dropdown-menu"
      data-testid="dropdown-menu"
      role="listbox"
      aria-labelledby={buttonId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      style={{
        left: `${place.left}px`,
        width: `${place.width}px`,
        // Inside the safe area: pushed up from the bottom edge or down from the top when it does not fit.
        top: `clamp(env(safe-area-inset-top, 0px), ${place.top}px, calc(100% - env(safe-area-inset-bottom, 0px) - ${height}px))`,
        maxHeight: `${MENU_MAX_HEIGHT}px`,
        backgroundColor: MENU_BACKGROUND.css,
        borderRadius: '10px',
        boxShadow: ELEVATION_8,
      }}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="option"
          aria-selected={index === selected}
          className="kelvo-dropdown-option"
          style={textStyle}
          onClick={() => route.close(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Shows the menu under `button`; completes with the chosen index, or undefined when dismissed. */
export function showDropDownMenu(
  navigator: AppNavigator,
  button: HTMLElement,
  labels: readonly string[],
  selected: number,
  textStyle: CSSProperties,
): Promise<number | undefined> {
  const rect = button.getBoundingClientRect();
  const buttonId = button.id;
  // The offset makes the menu overlap the button a little: a button whose bottom is at 300 gets a
  // menu starting at 290.
  const place: MenuPlace = { left: rect.left, top: rect.bottom + MENU_OFFSET_Y, width: rect.width };
  return navigator.push<number>({
    kind: 'popupDialog',
    name: 'dropdown-menu',
    barrier: { color: 0x00000000, dismissible: true },
    // The menu plays its own fade; the route itself comes and goes at once.
    transition: { enterMs: 0, exitMs: 0 },
    build: (route) => (
      <DropDownMenu
        route={route}
        labels={labels}
        selected={selected}
        place={place}
        textStyle={textStyle}
        buttonId={buttonId}
      />
    ),
  });
}

/**
 * A controlled picker: it keeps no choice of its own, so the button's text follows a choice only
 * once the parent passes the new value back.
 */
export function DropDown<T>({
  items,
  value = null,
  labelBuilder,
  onChanged,
  label,
  testId = 'dropdown',
}: DropDownProps<T>): ReactNode {
  const navigator = useNavigator();
  const buttonId = useId();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const button = useRef<HTMLButtonElement>(null);
  // indexOf compares objects by identity, so an object value must be the very one held in items;
  // an equal copy, or a value no longer listed, counts as nothing selected and leaves the button
  // blank.
  const selected = value === null ? -1 : items.indexOf(value);
  const base = theme.textTheme.titleMedium;
  const textStyle: CSSProperties = base ? textStyleCss(base, textScale) : {};
  // Same order and length as items, which is what lets the menu hand back a bare index.
  const labels = items.map(labelBuilder);

  const open = (): void => {
    if (button.current === null || items.length === 0) return;
    // The catch sits after the then, so an error thrown by onChanged is reported just like a
    // failed push instead of becoming an unhandled rejection.
    showDropDownMenu(navigator, button.current, labels, selected, textStyle)
      .then((index) => {
        // The check is against undefined because index 0 is a valid choice. The lookup uses the
        // items of the render that was clicked, the same ones the menu's labels came from.
        const item = index === undefined ? undefined : items[index];
        if (item !== undefined) onChanged(item);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the drop-down menu'));
  };

  return (
    <button
      ref={button}
      id={buttonId}
      type="button"
      data-testid={testId}
      aria-haspopup="listbox"
      aria-label={label === undefined ? undefined : `${label}${selected >= 0 ? `: ${labels[selected]}` : ''}`}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: '48px',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      <span style={{ flex: '1 1 auto', textAlign: 'start' }}>{selected >= 0 ? labels[selected] : ''}</span>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}
