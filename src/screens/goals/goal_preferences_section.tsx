// The "Preferences" rows of the goal form: frequency, the dates of a one-off goal and the target,
// each opening the preference dialog at itself.
import type { ReactNode } from 'react';
import { GoalFrequencyId } from '../../helpers/goal_helpers';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { SectionDivider } from '../../widgets/section_divider';
import { useUnitContext } from '../../widgets/unit_context';
import { GoalPreferenceId } from './new_goal_dialog';
import type { NewGoalScreenState } from './new_goal_screen_state';

const CHEVRON = 'assets/images/ic_chevron.png';

export interface GoalPreferencesSectionProps {
  /**
   * Only read here, for the frequency, the dates and the target; edits go through onPressed.
   */
  readonly form: NewGoalScreenState;
  /**
   * Receives the id of the pressed row, which tells the owner where to open the dialog.
   */
  readonly onPressed: (preference: GoalPreferenceId) => void;
}

/**
 * Nothing in this component listens to the form, so a value changed in the dialog appears with the
 * next render, which the owner has to bring about.
 */
export function GoalPreferencesSection({ form, onPressed }: GoalPreferencesSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const units = useUnitContext();
  const title = theme.primaryTextTheme.titleSmall ? textStyleCss(theme.primaryTextTheme.titleSmall) : {};
  const body = theme.primaryTextTheme.bodySmall ? textStyleCss(theme.primaryTextTheme.bodySmall) : {};
  // Takes the place of a date that has not been picked yet, so a one-off goal shows what is still
  // to be filled in.
  const required = texts.goalsRequiredField;

  // A plain function that returns elements, not a component, so it can use the styles above
  // directly and must not call hooks. The indent is added to the left padding of 15: the date rows
  // pass 28 and start at 43 pixels, which sets them visibly under the frequency row. Only the
  // value with its chevron is a button; the label does not react to a press.
  const row = (preference: GoalPreferenceId, label: string, value: string, indent = 0): ReactNode => (
    <div
      key={preference}
      data-testid={`goal-preference-${preference}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `8px 15px 8px ${15 + indent}px`,
      }}
    >
      <span style={body}>{label}</span>
      <button
        type="button"
        onClick={() => onPressed(preference)}
        style={{
          ...body,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          color: theme.colorScheme.secondary.css,
        }}
      >
        <span data-testid={`goal-preference-${preference}-value`}>{value}</span>
        <img src={CHEVRON} alt="" width={8} height={14} />
      </button>
    </div>
  );

  // For other frequencies both date rows evaluate to false, which React renders as nothing. The
  // dialog's slides follow the same condition, so a row here has a slide to open; change the two
  // together.
  const oneOff = form.goalFrequencyId === GoalFrequencyId.oneOff;
  return (
    <div data-testid="goal-preferences">
      <SectionDivider margin="20px 0 0" />
      <p style={{ ...title, margin: '20px 15px 10px' }}>{texts.goalsPreferencesSectionTitle}</p>
      {row(GoalPreferenceId.frequency, texts.goalsFrequencyPreferencelabel, form.getFrequencylabel(units))}
      {oneOff &&
        row(
          GoalPreferenceId.startDate,
          texts.goalsStartDatePreferencesLabel,
          form.startDate === null ? required : form.startDateString,
          28,
        )}
      {oneOff &&
        row(
          GoalPreferenceId.endDate,
          texts.goalsEndDatePreferencesLabel,
          form.endDate === null ? required : form.endDateString,
          28,
        )}
      {row(
        GoalPreferenceId.target,
        `${texts.goalsGoalTargetPreferenceLabel} (${form.getGoalUnit(units)})`,
        form.targetText(units),
      )}
    </div>
  );
}
