// A plain alert: a title, a message and "Close".
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack, textStyleCss } from '../../styles/theme_css';
import { ModalSurface } from './modal_surface';
import { showDialogRoute } from './show_dialog';

/**
 * The title is used twice, as the visible heading and as the accessible label of the dialog, which
 * is the name the alert can be found by.
 */
interface AppAlertProps {
  readonly title: string;
  readonly message: string;
}

// A light surface, so that the dialog theme's dark title and content styles stay legible.
function AppAlert({ title, message }: AppAlertProps): ReactNode {
  // The full-width padded box ignores pointer events and the card inside takes them back, so a tap
  // beside the card passes through to what lies behind it instead of being swallowed by the
  // padding.
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Can be absent, hence the optional call in the button: without a route, pressing "Close" does
  // nothing.
  const route = useRoute();
  // Supplies the text styles; sizes and line heights are set after the spread below, so they win
  // over the theme's own.
  const dialog = theme.dialogTheme;
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', padding: '24px 40px', pointerEvents: 'none' }}>
      <ModalSurface
        role="alertdialog"
        label={title}
        testId="app-dialog"
        style={{
          boxSizing: 'border-box',
          maxWidth: '560px',
          minWidth: '280px',
          margin: '0 auto',
          padding: '24px 24px 8px',
          background: '#FFFFFF',
          borderRadius: '4px',
          boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
          pointerEvents: 'auto',
        }}
      >
        <h2 style={{ ...textStyleCss(dialog.titleTextStyle), fontSize: '20px', lineHeight: 1.2, margin: 0 }}>
          {title}
        </h2>
        <p
          style={{
            ...textStyleCss(dialog.contentTextStyle),
            fontSize: '16px',
            lineHeight: 1.4,
            margin: '20px 0 0',
          }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: '16px' }}>
          <button
            type="button"
            onClick={() => route?.close()}
            style={{
              minWidth: '64px',
              minHeight: '36px',
              padding: '0 8px',
              border: 'none',
              borderRadius: '4px',
              background: 'none',
              cursor: 'pointer',
              fontFamily: fontStack(theme.fontFamily),
              fontSize: '14px',
              fontWeight: 700,
              color: dialog.titleTextStyle.color.css,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {texts.closeBtn}
          </button>
        </div>
      </ModalSurface>
    </div>
  );
}

/**
 * A plain object and not a component: callers pass the navigator themselves, so the alert can be
 * opened from code that runs outside rendering, where hooks are not available.
 */
export const AppDialog = {
  /** Shows the alert and returns at once; a tap outside closes it too. */
  show(navigator: AppNavigator, title: string, message: string): void {
    // The promise is not handed to the caller, so nobody else could handle its rejection; it is
    // reported here under the name AppDialog.
    showDialogRoute<void>(navigator, () => <AppAlert title={title} message={message} />).catch(
      (error: unknown) => reportUncaughtError(error, 'AppDialog'),
    );
  },
};
