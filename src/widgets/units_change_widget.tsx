// The three unit switches (weight, distance, speed) of the onboarding's unit page, bound to the
// settings container above them.
import { useEffect, type ReactNode } from 'react';
import { Setting } from '../api/models/setting';
import { SettingsBloc } from '../business_logic/blocs/settings/settings_bloc';
import { GetSettings, UpdateSetting } from '../business_logic/blocs/settings/settings_event';
import { SettingsLoaded, SettingsLoading, SettingsLoadingError } from '../business_logic/blocs/settings/settings_state';
import { SettingsHelper } from '../helpers/settings_helper';
import { useAppLocalizations } from '../lang/localizations';
import { useBloc, useBlocState } from '../platform/event_bloc_react';
import { mainTheme } from '../styles/tarvo_theme';
import { textStyleCss } from '../styles/theme_css';
import { CircularSpinner } from './circular_spinner';
import { LabeledSwitch } from './labeled_switch';

interface UnitSwitch {
  readonly key: 'mass' | 'length' | 'speed';
  readonly title: string;
  /**
   * The label is shown on the switch; the unit is the text written to the setting's value.
   */
  readonly left: readonly [label: string, unit: string];
  readonly right: readonly [label: string, unit: string];
}

/**
 * Draws whatever state the bloc is in: a spinner, an error text, the switches, or nothing. It
 * keeps no unit of its own; a tap becomes an UpdateSetting event, and the switch takes its
 * position from the settings in the bloc's next loaded state.
 */
export function UnitsChangeWidget(): ReactNode {
  const l = useAppLocalizations();
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  const loading = state instanceof SettingsLoading;
  // A failed load counts as settled too; otherwise the effect would ask again after a failure.
  const settled = loading || state instanceof SettingsLoaded || state instanceof SettingsLoadingError;

  useEffect(() => {
    // Sent from an effect, after the render, and only while no load has been started by anyone
    // sharing this bloc.
    if (!settled) bloc.add(new GetSettings());
  }, [bloc, settled]);

  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
        <CircularSpinner size={36} strokeWidth={4} color={mainTheme.colorScheme.primary.css} />
      </div>
    );
  }
  if (state instanceof SettingsLoadingError) {
    return (
      <p role="alert" style={{ textAlign: 'center', padding: '8px', margin: 0, color: '#fff' }}>
        {state.error}
      </p>
    );
  }
  // Reached before the bloc has taken up the request for the settings; nothing is drawn for that
  // moment.
  if (!(state instanceof SettingsLoaded)) return null;

  // Built during the render so the labels follow the current language, while the unit names stay
  // fixed because they are stored.
  const switches: readonly UnitSwitch[] = [
    {
      key: 'mass',
      title: l.messageWithoutKey('Weight'),
      left: [l.kilogramsAbbreviation, 'kiloGram'],
      right: [l.poundsAbbreviation, 'pound'],
    },
    {
      key: 'length',
      title: l.messageWithoutKey('Distance'),
      left: [l.kilometresAbbreviation, 'kiloMetre'],
      right: [l.milesAbbreviation, 'mile'],
    },
    {
      key: 'speed',
      title: l.messageWithoutKey('Speed'),
      left: [l.kilometresPerHourAbbreviation, 'kiloMetrePerHour'],
      right: [l.milesPerHourAbbreviation, 'milePerHour'],
    },
  ];
  const titleStyle = mainTheme.primaryTextTheme.titleSmall;

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="units-change-widget">
      {switches.map(({ key, title, left, right }) => {
        const setting = SettingsHelper.getSetting(key, state.settings);
        const change = async (toRight: boolean): Promise<void> => {
          // Group and key are copied from the current setting so the change addresses the same
          // entry. Moving the weight switch to the right gives the value "pound", moving it back
          // "kiloGram".
          const changed = new Setting({
            groupName: setting.groupName,
            key: setting.key,
            value: toRight ? right[1] : left[1],
          });
          bloc.add(new UpdateSetting(changed));
          // Adding an event does not wait for it, so the returned promise ends only once the bloc
          // is idle.
          await bloc.whenIdle();
        };
        // The switch stands right only on an exact match with the right unit; any other stored
        // value shows as left.
        return (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <h3 style={{ margin: 0, padding: '15px', ...(titleStyle ? textStyleCss(titleStyle) : {}) }}>{title}</h3>
            <div role="group" aria-label={title} style={{ display: 'flex', width: '100%' }}>
              <LabeledSwitch leftLabel={left[0]} rightLabel={right[0]} value={setting.value === right[1]} onChanged={change} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
