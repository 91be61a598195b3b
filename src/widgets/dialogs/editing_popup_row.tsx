// A labelled number row of the cardio result entry dialogs, with minus and plus buttons.
import type { ReactElement, ReactNode } from 'react';
import { toStringAsFixed, tryParseDouble } from '../../platform/numbers';
import { fontStack } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import type { EditingPopupTextFieldProps } from './editing_popup_text_field';
import type { FocusNode } from './text_editing_controller';

export const subtractImage = 'assets/images/ic_subtract_circle.png';
export const addImage = 'assets/images/ic_add_circle.png';

/** A whole number without decimals, anything else with exactly one. */
export function formatEditingValue(value: number): string {
  return Number.isInteger(value) ? String(value) : toStringAsFixed(value, 1);
}

/** The field's text after one step up (or down, never below 0); text that is not a number counts as 0. */
export function stepEditingText(text: string, step: number, direction: 1 | -1): string {
  const value = (tryParseDouble(text) ?? 0) + direction * step;
  return formatEditingValue(value < 0 ? 0 : value);
}

export interface EditingPopupRowProps {
  readonly label: string;
  readonly textField: ReactElement<EditingPopupTextFieldProps>;
  readonly step: number;
  readonly onChanged?: ((text: string) => void) | null;
  readonly focusNode?: FocusNode | null;
}

function StepButton({
  image,
  label,
  onPressed,
}: {
  image: string;
  label: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        display: 'flex',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {/* The drawings are made at three times their size, for sharp edges on dense screens. */}
      <img src={image} alt="" width={32} height={32} style={{ display: 'block' }} />
    </button>
  );
}

export function EditingPopupRow({
  label,
  textField,
  step,
  onChanged = null,
  focusNode = null,
}: EditingPopupRowProps): ReactNode {
  const controller = textField.props.controller;
  const change = (direction: 1 | -1): void => {
    const text = stepEditingText(controller.text, step, direction);
    controller.setTextAtEnd(text);
    focusNode?.unfocus();
    onChanged?.(text);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          margin: '15px 0 5px',
          fontFamily: fontStack(fontFamily),
          fontSize: '16px',
          fontWeight: 700,
          color: '#DDDDDD',
        }}
      >
        {label}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StepButton image={subtractImage} label={`Decrease ${label}`} onPressed={() => change(-1)} />
        <div style={{ width: '82px', height: '37px', margin: '0 15px' }}>{textField}</div>
        <StepButton image={addImage} label={`Increase ${label}`} onPressed={() => change(1)} />
      </div>
    </div>
  );
}
