// A titled dialog card with free content and a row of buttons below it.
import type { MouseEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useRoute } from '../../platform/navigator/navigator_context';
import type { Color } from '../../styles/color';
import { TarvoCTA, type TarvoCTAStyle } from '../tarvo_cta';
import { ModalSurface } from './modal_surface';
import { showDialogComponent, type DialogPropsOrBuilder, type DialogRouteOptions } from './show_dialog';
import { TarvoDialogCard } from './tarvo_dialog_card';

/**
 * One button of the row. Its place in the list decides its style, see tarvoDialogActionStyle.
 */
export interface TarvoDialogAction {
  readonly title: string;
  /**
   * Passed to the button as it is: the dialog does not close itself after a press, so an action
   * that should end it has to call the close it got from the props builder.
   */
  readonly onPressed: () => void;
  readonly color?: Color | null;
}

/**
 * Only the title is required. It is drawn in the card and also labels the modal surface.
 */
export interface TarvoDialogProps {
  readonly title: string;
  readonly content?: ReactNode;
  /**
   * A missing list and an empty one behave alike: both show a single Cancel button.
   */
  readonly actions?: readonly TarvoDialogAction[];
  readonly showCloseButton?: boolean;
}

/** A lone action is primary; of several, the first is outlined and the others primary. */
export function tarvoDialogActionStyle(index: number, count: number): TarvoCTAStyle {
  // Index 0 of 1 gives 'primary', index 0 of 3 gives 'outline', and index 2 of 3 gives 'primary'.
  return count > 1 && index === 0 ? 'outline' : 'primary';
}

// A tap on the card outside its fields closes the keyboard; taps on controls keep their own meaning.
function blurUnlessOnControl(event: MouseEvent<HTMLDivElement>): void {
  // An event target need not be an element, and closest exists only on elements, hence the
  // narrowing.
  const target = event.target instanceof Element ? event.target : null;
  // closest also looks at ancestors, so a tap on an icon inside a button counts as a tap on the
  // button. Returning here keeps the focus in a field that was just tapped.
  if (target?.closest('input, textarea, select, button, [contenteditable="true"]')) return;
  const active = document.activeElement;
  // currentTarget is the div around the card, so focus is dropped only when it sits inside this
  // card; a focused element elsewhere on the page keeps it.
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/**
 * The blur handler wraps the card alone, so taps in the actions row below never reach it. Actions
 * share the row in equal widths, while the default Cancel keeps its natural width in the centre.
 */
export function TarvoDialog({
  title,
  content,
  actions = [],
  showCloseButton = false,
}: TarvoDialogProps): ReactNode {
  const texts = useAppLocalizations();
  // The route this dialog is shown in. Cancel closes it without a value, which callers see as
  // undefined; with no route around it the press does nothing.
  const route = useRoute();
  return (
    // The inset around the dialog lets taps through to the barrier.
    <div style={{ boxSizing: 'border-box', width: '100%', padding: '24px 40px', pointerEvents: 'none' }}>
      <ModalSurface
        label={title}
        testId="tarvo-dialog"
        style={{
          minWidth: '280px',
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
          borderRadius: '5px',
          pointerEvents: 'auto',
        }}
      >
        <div onClick={blurUnlessOnControl}>
          <TarvoDialogCard title={title} content={content} showCloseButton={showCloseButton} />
        </div>
        <div
          data-testid="tarvo-dialog-actions"
          style={{ marginTop: '15px', display: 'flex', justifyContent: 'center' }}
        >
          {actions.length === 0 ? (
            <TarvoCTA
              style="secondary"
              title={texts.messageWithoutKey('Cancel')}
              onPressed={() => route?.close()}
              horizontalPadding={20}
              height={34}
            />
          ) : (
            actions.map((action, index) => (
              <div
                key={index}
                style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', minWidth: 0 }}
              >
                <TarvoCTA
                  style={tarvoDialogActionStyle(index, actions.length)}
                  title={action.title}
                  onPressed={action.onPressed}
                  color={action.color ?? null}
                  horizontalPadding={20}
                  height={34}
                />
              </div>
            ))
          )}
        </div>
      </ModalSurface>
    </div>
  );
}

/**
 * Opens the dialog and answers with what its close was given, or undefined for Cancel, the close
 * button and a tap outside. Pass a builder when the actions must close the dialog or answer a
 * value.
 */
export function showTarvoDialog<T = unknown>(
  navigator: AppNavigator,
  props: DialogPropsOrBuilder<TarvoDialogProps, T>,
  options?: DialogRouteOptions,
): Promise<T | undefined> {
  return showDialogComponent(navigator, TarvoDialog, props, options);
}
