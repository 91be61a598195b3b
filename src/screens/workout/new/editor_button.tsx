// The full-width buttons under and inside the exercise editors ("Record Workout", "Add New Set",
// "Next Exercise"): at least 50 high, a white label, the spinner while the screen works.
import type { ReactNode } from 'react';
import { reportUncaughtError } from '../../../platform/event_bloc';
import type { Color } from '../../../styles/color';
import { BasicButton } from '../../../widgets/basic_button';
import './workout_editors.css';

export interface EditorButtonProps {
  readonly label: string;
  readonly background: Color;
  readonly onPressed: () => Promise<void> | void;
  readonly icon?: string;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly testId?: string;
}

export function EditorButton({
  label,
  background,
  onPressed,
  icon,
  disabled = false,
  loading = false,
  testId,
}: EditorButtonProps): ReactNode {
  return (
    <div data-testid={testId}>
      <BasicButton
        center
        minHeight={50}
        borderRadius={10}
        backgroundColor={background}
        borderColor={background}
        disabled={disabled}
        loading={loading}
        onPressed={() => {
          (async () => onPressed())().catch((error: unknown) => reportUncaughtError(error, label));
        }}
      >
        <span className="kelvo-editor-button-label">
          {icon !== undefined && <img src={icon} alt="" />}
          {label}
        </span>
      </BasicButton>
    </div>
  );
}
