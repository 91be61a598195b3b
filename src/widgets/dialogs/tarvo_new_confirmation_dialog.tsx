// The confirmation card of the newer design: as wide as the screen, anchored at its bottom.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import type { TextStyle } from '../../styles/tarvo_theme';
import { TarvoButtonLayoutView, type TarvoButtonLayout } from '../tarvo_button_layout';
import { ModalSurface } from './modal_surface';
import { showDialogComponent, type DialogPropsOrBuilder, type DialogRouteOptions } from './show_dialog';

/**
 * Unlike the older card, this one requires its buttons, image and title; only the description,
 * title style and child can be left out.
 */
export interface TarvoNewConfirmationDialogProps {
  readonly buttonLayout: TarvoButtonLayout;
  /**
   * Required, but null is allowed: nothing is drawn then, and the title becomes the card's first
   * part. It is placed without a wrapper, so it brings its own size.
   */
  readonly image: ReactNode;
  readonly title: string;
  readonly description?: string | null;
  /** Left out, the dialog title style in the secondary colour. */
  readonly titleStyle?: TextStyle | null;
  /** A column of further content, between the title and the description. */
  readonly child?: ReactNode;
}

/**
 * The column centres its parts at their natural width, so the child and the button row stretch
 * themselves to get the full one. There is no side padding outside the card here; the 45px and
 * 35px lie within its full width thanks to border-box sizing.
 */
export function TarvoNewConfirmationDialog({
  buttonLayout,
  image,
  title,
  description = null,
  titleStyle = null,
  child,
}: TarvoNewConfirmationDialogProps): ReactNode {
  const theme = useAppTheme();
  const secondary = theme.colorScheme.secondary;
  // A given style replaces the default instead of merging with it, so a caller who wants to change
  // only the size must spread the theme's title style and set the colour too. In the default, the
  // colour comes after the spread so that it wins over the theme's own.
  const resolvedTitleStyle = titleStyle ?? { ...theme.dialogTheme.titleTextStyle, color: secondary };
  // Base of the description. Colour, the 14px size and the weight of 600 are written after this
  // style is spread and therefore override it; moving the spread below them would bring the
  // theme's values back.
  const content = theme.dialogTheme.contentTextStyle;
  return (
    <ModalSurface
      label={title}
      testId="tarvo-new-confirmation-dialog"
      style={{
        boxSizing: 'border-box',
        alignSelf: 'flex-end',
        width: '100%',
        padding: '45px 35px',
        background: theme.bottomAppBarTheme.color.css,
        borderRadius: '6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {image}
      <div
        data-testid="tarvo-new-confirmation-dialog-title"
        style={{ ...textStyleCss(resolvedTitleStyle), margin: '30px 0', textAlign: 'center' }}
      >
        {title}
      </div>
      {child !== undefined && child !== null && (
        <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>{child}</div>
      )}
      {description !== null && (
        <p
          style={{
            ...textStyleCss(content),
            color: secondary.css,
            fontSize: '14px',
            fontWeight: 600,
            textAlign: 'center',
            margin: 0,
          }}
        >
          {description}
        </p>
      )}
      <div style={{ marginTop: '35px', alignSelf: 'stretch' }}>
        <TarvoButtonLayoutView layout={buttonLayout} container="newConfirmationDialog" />
      </div>
    </ModalSurface>
  );
}

/**
 * Opens the card as a dialog route and answers with the value its close was given, or undefined
 * when it closes without one. Because the buttons are required, a caller who needs their answer
 * passes a builder and calls the received close from their handlers.
 */
export function showTarvoNewConfirmationDialog<T = unknown>(
  navigator: AppNavigator,
  props: DialogPropsOrBuilder<TarvoNewConfirmationDialogProps, T>,
  options?: DialogRouteOptions,
): Promise<T | undefined> {
  return showDialogComponent(navigator, TarvoNewConfirmationDialog, props, options);
}
