// The design system's call-to-action button: sized by the screen width, drawn at half opacity
// when disabled, and telling the member when a disabled one is tapped offline.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { logger } from '../helpers/logger';
import type { Color } from '../styles/color';
import { useAppTheme } from '../styles/theme_context';
import { fontStack } from '../styles/theme_css';
import type { AppTheme, TextStyle } from '../styles/tarvo_theme';
import {
  readIsOnline,
  showEnclosingBanner,
  showOfflineNotification,
  useOfflineNoticeScope,
  type OfflineNoticeScope,
} from './disabled_tap_handling';
import { useScreenWidth } from './screen_width';
import { useTextScale } from './screen_wrapper';

export const TarvoCTAStyle = {
  outline: 'outline',
  primary: 'primary',
  secondary: 'secondary',
} as const;
export type TarvoCTAStyle = (typeof TarvoCTAStyle)[keyof typeof TarvoCTAStyle];

/** The height that stands for "follow the screen width". */
export const ctaAutoHeight = 34;
export const ctaDisabledOpacity = 0.5;

/** The button's height on a screen `width` wide at `textScale`. */
export function ctaHeight(height: number, width: number, textScale: number): number {
  let result = height;
  if (height === ctaAutoHeight) result = width < 360 ? 36 : width < 400 ? 38 : width < 500 ? 40 : 42;
  return textScale > 1.3 ? result + 4 : result;
}

/** The label's font size: the given one or the width's, enlarged by the text scale up to 1.25 times. */
export function ctaLabelSize(fontSize: number | null, width: number, textScale: number): number {
  const base = fontSize ?? (width < 360 ? 15 : width < 400 ? 16 : width < 500 ? 17 : 18);
  return base * Math.min(textScale, 1.25);
}

interface CtaLook {
  readonly background: Color;
  readonly border: Color;
  readonly label: TextStyle;
}

export function ctaLook(
  theme: AppTheme,
  style: TarvoCTAStyle,
  color: Color | null,
  enabled: boolean,
): CtaLook {
  const scheme = theme.colorScheme;
  const look: CtaLook =
    style === 'outline'
      ? {
          background: color ?? theme.scaffoldBackgroundColor,
          border: color ?? scheme.secondary,
          label: theme.primaryTextTheme.titleLarge ?? theme.dialogTheme.titleTextStyle,
        }
      : {
          background: color ?? (style === 'primary' ? scheme.primary : scheme.secondary),
          border: color ?? (style === 'primary' ? scheme.primary : scheme.secondary),
          label: theme.dialogTheme.titleTextStyle,
        };
  return enabled ? look : { ...look, border: theme.disabledColor };
}

export interface TarvoCTAProps {
  readonly style: TarvoCTAStyle;
  readonly title: string;
  readonly onPressed: () => void;
  /** Replaces the style's background and border colours. */
  readonly color?: Color | null;
  /** Left and right, inside the button. */
  readonly horizontalPadding?: number;
  /** 34 follows the screen width; any other value is used as it is. */
  readonly height?: number;
  /** Left out, the size follows the screen width. */
  readonly labelFontSize?: number | null;
  readonly enabled?: boolean;
  /** Drawn above the title. */
  readonly image?: ReactNode;
}

function handleDisabledTap(scope: OfflineNoticeScope): void {
  logger.d('TarvoCTA: _handleDisabledTap called');
  try {
    const isOnline = readIsOnline(scope);
    logger.d(`TarvoCTA: isOnline: ${isOnline}`);
    if (isOnline) return;
    logger.d('TarvoCTA: Calling showBannerFromContext');
    const bannerFound = showEnclosingBanner(scope);
    logger.d(`TarvoCTA: bannerFound: ${bannerFound}`);
    if (bannerFound) return;
    logger.d('TarvoCTA: Banner not found, showing AppNotification');
    try {
      showOfflineNotification(scope);
    } catch (error) {
      logger.d(`TarvoCTA: Error showing AppNotification: ${String(error)}`);
    }
  } catch (error) {
    logger.d(`TarvoCTA: Error in _handleDisabledTap: ${String(error)}`);
  }
}

/** Scales the one-line label down so that it fits the button's inner width. */
function useFitScale(
  button: RefObject<HTMLButtonElement | null>,
  label: RefObject<HTMLSpanElement | null>,
  horizontalPadding: number,
  deps: readonly unknown[],
): number {
  const [scale, setScale] = useState(1);
  const current = useRef(1);
  useLayoutEffect(() => {
    let live = true;
    const measure = (): void => {
      const box = button.current;
      const text = label.current;
      if (!live || box === null || text === null) return;
      // The inner width leaves out the border already. A label within a pixel of it fits: a button
      // as wide as its label would otherwise shrink it a little on every resize, down to nothing.
      const available = box.clientWidth - 2 * horizontalPadding;
      const natural = text.scrollWidth / current.current;
      if (available <= 0 || natural <= 0) return;
      const next = natural <= available + 1 ? 1 : available / natural;
      if (Math.abs(next - current.current) < 0.005) return;
      current.current = next;
      setScale(next);
    };
    measure();
    // Measured again once the bundled font has loaded, since it changes the label's width.
    document.fonts?.ready.then(measure, () => {});
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer !== null && button.current !== null) observer.observe(button.current);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [horizontalPadding, ...deps]);
  return scale;
}

export function TarvoCTA({
  style,
  title,
  onPressed,
  color = null,
  horizontalPadding = 20,
  height = ctaAutoHeight,
  labelFontSize = null,
  enabled = true,
  image,
}: TarvoCTAProps): ReactNode {
  const theme = useAppTheme();
  const width = useScreenWidth();
  const textScale = useTextScale();
  const scope = useOfflineNoticeScope();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const look = ctaLook(theme, style, color, enabled);
  const fontSize = ctaLabelSize(labelFontSize, width, textScale);
  const fit = useFitScale(buttonRef, labelRef, horizontalPadding, [title, fontSize]);

  const buttonStyle: CSSProperties = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
    height: `${ctaHeight(height, width, textScale)}px`,
    margin: 0,
    padding: `0 ${horizontalPadding}px`,
    background: look.background.css,
    border: `1px solid ${look.border.css}`,
    borderRadius: '10px',
    opacity: enabled ? 1 : ctaDisabledOpacity,
    cursor: enabled ? 'pointer' : 'default',
    outlineOffset: '2px',
    WebkitTapHighlightColor: 'transparent',
  };
  const labelStyle: CSSProperties = {
    display: 'block',
    maxWidth: '100%',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textAlign: 'center',
    color: look.label.color.css,
    fontFamily: fontStack(look.label.fontFamily),
    fontWeight: look.label.fontWeight,
    fontSize: `${fontSize * fit}px`,
    lineHeight: 1.2,
  };

  return (
    <button
      ref={buttonRef}
      type="button"
      aria-disabled={!enabled}
      data-cta-style={style}
      data-enabled={enabled}
      style={buttonStyle}
      onPointerDown={() => logger.d(`TarvoCTA Listener: onPointerDown, enabled: ${enabled}`)}
      onPointerUp={() => {
        logger.d(`TarvoCTA Listener: onPointerUp, enabled: ${enabled}`);
        if (!enabled) handleDisabledTap(scope);
      }}
      onClick={() => {
        logger.d(`TarvoCTA GestureDetector onTap: enabled=${enabled}`);
        if (enabled) {
          logger.d('TarvoCTA: Calling onPressed callback');
          onPressed();
        } else {
          logger.d('TarvoCTA: Button disabled, calling _handleDisabledTap');
          handleDisabledTap(scope);
        }
      }}
    >
      {image !== undefined && image !== null && (
        <>
          {image}
          <span aria-hidden="true" style={{ display: 'block', height: '2px', flex: 'none' }} />
        </>
      )}
      <span ref={labelRef} style={labelStyle}>
        {title}
      </span>
    </button>
  );
}
