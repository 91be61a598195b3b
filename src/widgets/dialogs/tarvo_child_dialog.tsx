// A small white card with a close button, a title and a child, whose buttons appear only when
// the screen says so; without them it keeps their space, so the dialog does not change height.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { TarvoButtonLayoutView, type TarvoButtonLayout } from '../tarvo_button_layout';
import { CloseIconButton } from './close_icon_button';
import { ModalSurface } from './modal_surface';
import { showDialogComponent, type DialogPropsOrBuilder, type DialogRouteOptions } from './show_dialog';

/**
 * Height in pixels of the spacer drawn when the buttons are hidden. It has to match the height of
 * the button row in this dialog, or the dialog would jump when the buttons appear.
 */
export const childDialogButtonSpace = 42;

export interface TarvoChildDialogProps {
  readonly title: string;
  readonly child?: ReactNode;
  /**
   * Needed even while the buttons are hidden, since it is what appears once showButtons turns
   * true.
   */
  readonly buttonLayout: TarvoButtonLayout;
  readonly showButtons: boolean;
}

/**
 * Keeps no state of its own: the buttons come and go with the showButtons prop, so whoever
 * supplies the props must render the dialog again with a new value to change them.
 */
export function TarvoChildDialog({
  title,
  child,
  buttonLayout,
  showButtons,
}: TarvoChildDialogProps): ReactNode {
  const theme = useAppTheme();
  // Comes from the surrounding navigator and can be missing when the dialog is rendered on its
  // own; the close button then does nothing.
  const route = useRoute();
  // Styles the title and also gives the close icon its colour, so the two change together.
  const titleStyle = theme.dialogTheme.titleTextStyle;
  return (
    // The side padding lets taps through to the barrier.
    <div style={{ boxSizing: 'border-box', width: '100%', padding: '0 52px', pointerEvents: 'none' }}>
      <ModalSurface
        label={title}
        testId="tarvo-child-dialog"
        style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}
      >
        <div
          data-testid="tarvo-child-dialog-card"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            background: '#FFFFFF',
            borderRadius: '6px',
            padding: '5px 16px 10px',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', margin: '5px 0 15px' }}>
            <div style={{ flex: '1 1 0', display: 'flex' }}>
              <CloseIconButton color={titleStyle.color.css} onPressed={() => route?.close()} />
            </div>
            <div
              data-testid="tarvo-child-dialog-title"
              style={{ ...textStyleCss(titleStyle), flex: '2 1 0', textAlign: 'center' }}
            >
              {title}
            </div>
            <div style={{ flex: '1 1 0' }} />
          </div>
          {child}
        </div>
        <div data-testid="tarvo-child-dialog-buttons" style={{ marginTop: '15px' }}>
          {showButtons ? (
            <TarvoButtonLayoutView layout={buttonLayout} container="childDialog" />
          ) : (
            <div style={{ height: `${childDialogButtonSpace}px` }} />
          )}
        </div>
      </ModalSurface>
    </div>
  );
}

/**
 * Pass a function instead of plain props when the layout's buttons have to close the dialog: it is
 * given the close of this dialog's own route, and the value handed to that close is what the
 * promise completes with. The card's close button passes no value, so the promise then completes
 * with undefined. With no options given, a tap on the barrier closes the dialog as well.
 */
export function showTarvoChildDialog<T = unknown>(
  navigator: AppNavigator,
  props: DialogPropsOrBuilder<TarvoChildDialogProps, T>,
  options?: DialogRouteOptions,
): Promise<T | undefined> {
  return showDialogComponent(navigator, TarvoChildDialog, props, options);
}
