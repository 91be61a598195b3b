// The confirmation card: an optional image or coloured banner, a title, a description and, last in
// the card, the buttons of a layout.
import type { CSSProperties, ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { Color } from '../../styles/color';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack, textStyleCss } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import { useScreenWidth } from '../screen_width';
import { TarvoButtonLayoutView, type TarvoButtonLayout } from '../tarvo_button_layout';
import { ModalSurface } from './modal_surface';
import { showDialogComponent, type DialogPropsOrBuilder, type DialogRouteOptions } from './show_dialog';

/**
 * Pairs with the type of the same name below. Without 'as const' the values would widen to string,
 * and that type would then accept every string.
 */
export const TarvoConfirmationDialogStyle = {
  /** A white card with a dark title. */
  primary: 'primary',
  /** A dark card with a white title. */
  secondary: 'secondary',
} as const;
/**
 * Resolves to 'primary' | 'secondary', so callers may pass either the constant or the plain
 * string.
 */
export type TarvoConfirmationDialogStyle =
  (typeof TarvoConfirmationDialogStyle)[keyof typeof TarvoConfirmationDialogStyle];

/**
 * Card background of the secondary style; its title turns white to match.
 */
const secondaryCard = '#1C2024';
/**
 * Title colour on the white card, used for 'primary' and for no style at all.
 */
const ink = '#25282B';

/** The side padding when none is given: by the screen's width. */
export function confirmationDialogPadding(width: number): number {
  // Both comparisons are strict, so a threshold belongs to the wider step: 379 gives 24, 380 and
  // 499 give 36, 500 gives 52.
  return width < 380 ? 24 : width < 500 ? 36 : 52;
}

/**
 * Every field may be left out, and a part without a value is not rendered at all, so it leaves no
 * empty gap in the card.
 */
export interface TarvoConfirmationDialogProps {
  /**
   * Serves twice: as the visible heading and as the label handed to the modal surface, which
   * receives null when there is no title.
   */
  readonly title?: string | null;
  readonly description?: string | null;
  readonly image?: ReactNode;
  /**
   * Has an effect only together with an image; a colour alone draws no banner, and the card keeps
   * its 20px top padding.
   */
  readonly bannerColor?: Color | null;
  /**
   * Drawn between the title and the description, with the same 15px side inset as both.
   */
  readonly child?: ReactNode;
  readonly buttonLayout?: TarvoButtonLayout | null;
  /**
   * Overrides the choice by screen width. Only null or undefined fall back to it, so 0 is honoured
   * and lets the card fill the whole width.
   */
  readonly horizontalPadding?: number | null;
  /**
   * Only 'secondary' changes the drawing; null looks the same as 'primary'.
   */
  readonly style?: TarvoConfirmationDialogStyle | null;
}

/**
 * Counting false as absent lets callers write a condition such as 'ready && <Row />'. An empty
 * string or 0 still counts as present and gets its wrapper.
 */
const present = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false;
/**
 * Shared by the title, child, description and button rows. The border-box sizing keeps the 15px
 * sides inside the full width; otherwise each row would be 30px wider than the card, which clips
 * its overflow.
 */
const inset: CSSProperties = { boxSizing: 'border-box', width: '100%', padding: '0 15px' };

/**
 * Nests three layers: a wrapper that carries the side padding and ignores the pointer, a modal
 * surface that accepts it again, and the card itself. The surface has to restore pointer events
 * because the property is inherited, and without that the buttons would not react.
 */
export function TarvoConfirmationDialog({
  title = null,
  description = null,
  image,
  bannerColor = null,
  child,
  buttonLayout = null,
  horizontalPadding = null,
  style = null,
}: TarvoConfirmationDialogProps): ReactNode {
  const theme = useAppTheme();
  // Read even when a padding is given, since hooks must run in the same order on every render.
  const width = useScreenWidth();
  const secondary = style === 'secondary';
  const padding = horizontalPadding ?? confirmationDialogPadding(width);
  // Selects one of three top edges: image with a colour gives the banner flush with the edge,
  // image without a colour gives a bare image with its own 20px margin, and no image gives the
  // card 20px of padding.
  const hasImage = present(image);
  // Base style of the description. Its size is then fixed at 12px, and on the secondary card its
  // colour is replaced by the theme's secondary colour.
  const content = theme.dialogTheme.contentTextStyle;

  return (
    // The side padding lets taps through to the barrier.
    <div
      data-testid="tarvo-confirmation-dialog"
      data-side-padding={padding}
      style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${padding}px`, pointerEvents: 'none' }}
    >
      <ModalSurface label={title} style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
        <div
          data-testid="tarvo-confirmation-dialog-card"
          style={{
            width: '100%',
            overflow: 'hidden',
            borderRadius: '10px',
            background: secondary ? secondaryCard : '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            // Without a picture the title would touch the card's top edge.
            paddingTop: hasImage ? 0 : '20px',
            paddingBottom: '20px',
          }}
        >
          {hasImage && bannerColor !== null && (
            <div
              data-testid="tarvo-confirmation-dialog-banner"
              style={{
                boxSizing: 'border-box',
                width: '100%',
                display: 'flex',
                justifyContent: 'center',
                padding: '15px 0',
                marginBottom: '15px',
                background: bannerColor.css,
                borderRadius: '10px 10px 0 0',
              }}
            >
              {image}
            </div>
          )}
          {hasImage && bannerColor === null && (
            <div
              data-testid="tarvo-confirmation-dialog-image"
              style={{ marginTop: '20px', marginBottom: '10px' }}
            >
              {image}
            </div>
          )}
          {title !== null && (
            <div
              data-testid="tarvo-confirmation-dialog-title"
              style={{
                ...inset,
                marginBottom: '10px',
                textAlign: 'center',
                fontFamily: fontStack(fontFamily),
                fontWeight: 700,
                fontSize: '20px',
                color: secondary ? '#FFFFFF' : ink,
                lineHeight: secondary ? undefined : 1.0,
              }}
            >
              {title}
            </div>
          )}
          {present(child) && <div style={inset}>{child}</div>}
          {description !== null && (
            <div style={inset}>
              <p
                data-testid="tarvo-confirmation-dialog-description"
                style={{
                  ...textStyleCss(content),
                  fontSize: '12px',
                  // On the dark card the dialog's ink would not be legible.
                  color: secondary ? theme.colorScheme.secondary.css : content.color.css,
                  textAlign: 'center',
                  margin: 0,
                }}
              >
                {description}
              </p>
            </div>
          )}
          {buttonLayout !== null && (
            // Inside the card, so the buttons never stand over the page below the dialog.
            <div data-testid="tarvo-confirmation-dialog-buttons" style={{ ...inset, marginTop: '15px' }}>
              <TarvoButtonLayoutView layout={buttonLayout} container="confirmationDialog" />
            </div>
          )}
        </div>
      </ModalSurface>
    </div>
  );
}

/**
 * Opens the dialog on the navigator and answers with a promise of its result. Props may be a plain
 * object or a builder that receives a close function; buttons that have to answer a value need the
 * builder. A close without a value gives undefined, so callers must treat that apart from false.
 */
export function showTarvoConfirmationDialog<T = unknown>(
  navigator: AppNavigator,
  props: DialogPropsOrBuilder<TarvoConfirmationDialogProps, T>,
  options?: DialogRouteOptions,
): Promise<T | undefined> {
  return showDialogComponent(navigator, TarvoConfirmationDialog, props, options);
}
