// Step 2 of the profile steps: the units the app shows heights, weights, distances and speeds in.
// The selection always starts on the metric units; "Next" saves all four and opens the height
// step in the chosen height unit once the service took them. A refused or unanswered save keeps
// the step open with the choice, says so, and "Next" sends it again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { SettingsRepository } from '../../api/data/repositories/settings_repository';
import { Setting } from '../../api/models/setting';
import { SettingsBloc } from '../../business_logic/blocs/settings/settings_bloc';
import { GetSettings } from '../../business_logic/blocs/settings/settings_event';
import {
  SettingsInitial,
  SettingsLoaded,
  SettingsLoading,
  SettingsLoadingError,
  type SettingsState,
} from '../../business_logic/blocs/settings/settings_state';
import { useEntityProvider } from '../../database/database_provider';
import { enumValueName } from '../../helpers/model_helpers';
import { SettingsHelper } from '../../helpers/settings_helper';
import { UnitSettingsSaveQueue } from '../../helpers/unit_settings_save_queue';
import { useAppLocalizations } from '../../lang/localizations';
import { EventBlocProvider, useBloc, useBlocState } from '../../platform/event_bloc_react';
import { mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { logger } from '../../platform/logger';
import { useNotifier } from '../../platform/change_notifier_react';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { HeightUnit, LengthUnit, MassUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CancelButtonLogoRow } from '../registration/widgets/cancel_button_logo_row';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';
import { Gap, OnboardingStepFrame, StepFooter, StepTitle, UnitSegments } from './onboarding_step';

export const CHOOSE_HEIGHT_ROUTE = '/registration/choose-height';
export const SETTINGS_RETRY_MS = 3000;
/** How long "Next" waits for the service to take the four units before it calls them not saved. */
export const UNITS_SAVE_BOUND_MS = 20_000;
export const UNITS_NOT_SAVED_MESSAGE = 'Your unit preferences were not saved. Tap Next to try again.';

/** Whether every setting was taken within the bound; a later answer still stores what it took. */
async function savedWithin(save: Promise<{ readonly saved: boolean }>, boundMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), boundMs);
  });
  try {
    return await Promise.race([save.then(({ saved }) => saved), late]);
  } finally {
    clearTimeout(timer);
  }
}

export const HEIGHT_SEGMENTS = [
  [HeightUnit.centimetre, 'cm'],
  [HeightUnit.inches, 'in'],
  [HeightUnit.feet, 'ft in'],
] as const;
export const MASS_SEGMENTS = [
  [MassUnit.kiloGram, 'kg'],
  [MassUnit.pound, 'lbs'],
  [MassUnit.stone, 'st lbs'],
] as const;
const LENGTH_SEGMENTS = [
  [LengthUnit.kiloMetre, 'km'],
  [LengthUnit.mile, 'Mi'],
] as const;
const SPEED_SEGMENTS = [
  [SpeedUnit.kiloMetrePerHour, 'Kph'],
  [SpeedUnit.milePerHour, 'Mph'],
] as const;

interface Selection {
  readonly height: HeightUnit;
  readonly mass: MassUnit;
  readonly length: LengthUnit;
  readonly speed: SpeedUnit;
}

const METRIC: Selection = {
  height: HeightUnit.centimetre,
  mass: MassUnit.kiloGram,
  length: LengthUnit.kiloMetre,
  speed: SpeedUnit.kiloMetrePerHour,
};

/** The four settings to save, taken from the loaded list or made new, with the chosen values. */
export function settingsToSave(loaded: readonly Setting[], selection: Selection): Setting[] {
  // Saved in this order: mass, length, speed, height.
  return (['mass', 'length', 'speed', 'height'] as const).map((key) => {
    const setting = SettingsHelper.getSetting(key, loaded);
    setting.value = enumValueName(selection[key]);
    return setting;
  });
}

function UnitRow<T>({
  label,
  segments,
  value,
  onChanged,
}: {
  label: string;
  segments: readonly (readonly [T, string])[];
  value: T;
  onChanged: (value: T) => void;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...registrationText(16, 700), width: `${width * 0.2}px`, flex: 'none' }}>{label}</span>
      <UnitSegments segments={segments} value={value} onChanged={onChanged} />
    </div>
  );
}

/** The step with a settings container of its own, living as long as the screen. */
export function UnitPreferencesScreen(): ReactNode {
  const settingsProvider = useEntityProvider(Setting, 'UnitPreferencesScreen');
  return (
    <EventBlocProvider
      create={() => new SettingsBloc(new SettingsRepository(APIManager.sharedInstance), settingsProvider)}
    >
      <UnitPreferencesContent />
    </EventBlocProvider>
  );
}

function UnitPreferencesContent(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const settingsProvider = useEntityProvider(Setting, 'UnitPreferencesScreen');
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const [saving, setSaving] = useState(false);
  // A second tap while the units are on their way does nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { height } = useScreenSize();
  const bloc = useBloc(SettingsBloc);
  const state: SettingsState = useBlocState(bloc);
  const [selection, setSelection] = useState<Selection>(METRIC);

  // The first ask at once; after a failure ask again 3 s later, one retry pending at a time and
  // with no limit, as long as the screen is on the stack (asking at once would loop without pause).
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (state instanceof SettingsInitial) bloc.add(new GetSettings());
    else if (state instanceof SettingsLoadingError && retry.current === null) {
      retry.current = setTimeout(() => {
        retry.current = null;
        if (!bloc.isClosed) bloc.add(new GetSettings());
      }, SETTINGS_RETRY_MS);
    }
  }, [bloc, state]);
  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );

  const choose =
    <K extends keyof Selection>(key: K) =>
    (value: Selection[K]): void => {
      mediumImpact();
      setSelection((before) => ({ ...before, [key]: value }));
    };

  const next = async (loaded: readonly Setting[]): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const chosen = selection;
    const save = UnitSettingsSaveQueue.shared.save(
      settingsToSave(loaded, chosen),
      new SettingsRepository(APIManager.sharedInstance),
      settingsProvider,
    );
    let saved = false;
    try {
      saved = await savedWithin(save, UNITS_SAVE_BOUND_MS);
    } catch (error) {
      logger.e(`UnitPreferencesScreen: units not saved: ${String(error)}`);
    }
    busy.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (saved) {
      void navigator.pushNamed(CHOOSE_HEIGHT_ROUTE, chosen.height);
      return;
    }
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: l.genericErrorNotificationTitle,
        message: l.messageWithoutKey(UNITS_NOT_SAVED_MESSAGE),
      }),
      overlay,
    );
  };

  let content: ReactNode = null;
  if (state instanceof SettingsLoading) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularSpinner size={36} strokeWidth={4} color="#19EAFD" />
      </div>
    );
  } else if (state instanceof SettingsLoaded) {
    content = (
      <>
        <div style={{ flex: 'none', height: `${height * 0.085}px` }} />
        {/* Pops the step itself: the route refuses only the system back. */}
        <CancelButtonLogoRow iconSize={22} showButton isBack onTap={() => navigator.pop()} />
        <img
          src="assets/images/units.png"
          alt=""
          style={{ flex: 'none', height: `${height * 0.265}px`, width: '100%', objectFit: 'contain' }}
        />
        <StepTitle>{l.messageWithoutKey('Set your Unit Preferences')}</StepTitle>
        <Gap />
        <div style={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <UnitRow
            label={l.messageWithoutKey('Height')}
            segments={HEIGHT_SEGMENTS}
            value={selection.height}
            onChanged={choose('height')}
          />
          <UnitRow
            label={l.messageWithoutKey('Weight')}
            segments={MASS_SEGMENTS}
            value={selection.mass}
            onChanged={choose('mass')}
          />
          <UnitRow
            label={l.messageWithoutKey('Distance')}
            segments={LENGTH_SEGMENTS}
            value={selection.length}
            onChanged={choose('length')}
          />
          <UnitRow
            label={l.messageWithoutKey('Speed')}
            segments={SPEED_SEGMENTS}
            value={selection.speed}
            onChanged={choose('speed')}
          />
        </div>
        <Gap weight={2} />
        <StepFooter step={2} loading={saving} onNext={() => void next(state.settings)} />
      </>
    );
  }
  return <OnboardingStepFrame>{content}</OnboardingStepFrame>;
}
