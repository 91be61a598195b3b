// One class of the timetable with the member's action for it: "Book", "Booked" or "Fully booked".
// Booking goes straight to the service and is stored here; cancelling goes through the container.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { Booking } from '../../api/models/booking';
import type { ClassInfo } from '../../api/models/class_info';
import { RequestFailure } from '../../api/request_failure';
import { useSharedContainers } from '../../app_content_containers';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  CancelClassList,
  GetClassesTimetableMapScreen,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import {
  ClassesTimetableScreenCanceled,
  ClassesTimetableScreenErrored,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { entityProviderOf, useDatabaseLookup } from '../../database/database_provider';
import { hoursMinutes } from '../../helpers/date_patterns';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import type { DateTime } from '../../platform/date_time';
import { useBlocListener } from '../../platform/event_bloc_react';
import { failureText } from '../../platform/exceptions';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { browserUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { BasicButton } from '../../widgets/basic_button';
import { BasicButtonTitle } from '../../widgets/basic_button_title';
import { SectionDivider } from '../../widgets/section_divider';
import { contactFrontOfDesk } from './contact_front_of_desk';
import { useClassesErrorBanner } from './use_classes_error_banner';

/**
 * Draws one class and runs the member's action on it. The label follows classInfo.booking and the
 * place counts: booking calls the service, stores the result, writes it into the same classInfo
 * and asks the shared container for the day again, while cancelling just sends an event and waits
 * for the container's state. Both paths share one busy flag, held as a ref for the guards and as
 * state for the spinner. Failures end in the error banner or in contacting the front desk.
 */
function PersonBoxIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.4}>
      <rect x={1} y={1} width={14} height={14} rx={2} />
      <circle cx={8} cy={6} r={2.4} />
      <path d="M3.8 13c.6-2.2 2.2-3.4 4.2-3.4s3.6 1.2 4.2 3.4" />
    </svg>
  );
}

/**
 * The row writes to classInfo.booking after a successful booking, so the caller's object changes
 * too. The date is the day to request again afterwards, and urlOpener falls back to the browser's
 * own.
 */
export interface ClassesListRowProps {
  readonly classInfo: ClassInfo;
  readonly date: DateTime;
  readonly urlOpener?: UrlOpener;
}

export function ClassesListRow({ classInfo, date, urlOpener }: ClassesListRowProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  const lookup = useDatabaseLookup('ClassesListRow');
  const navigator = useNavigator();
  const userState = useNotifier(UserState);
  const showError = useClassesErrorBanner();
  const [busy, setBusy] = useState(false);
  // The pair's booking is replaced in place; this redraws the row after it.
  const [, setRevision] = useState(0);
  const mounted = useRef(true);
  mounted.current = true;
  // Read by the guards in bookClass and cancelClass, since the busy state of the current render
  // may lag behind a quick second press.
  const busyNow = useRef(false);
  const t = (text: string): string => texts.messageWithoutKey(text);
  const gymClass = classInfo.gymClass;

  // Writes the ref first, so the guards see the new value before React has redrawn the button.
  const setBusyFlag = (value: boolean): void => {
    busyNow.current = value;
    if (mounted.current) setBusy(value);
  };

  // The container is shared, so states caused by other rows arrive here as well. The canceled
  // state is what lowers the flag that cancelClass raised, as that method gets no answer of its
  // own.
  useBlocListener(bloc, (state) => {
    if (state instanceof ClassesTimetableScreenCanceled) setBusyFlag(false);
    if (state instanceof ClassesTimetableScreenErrored) showError(state.message);
  });

  // The telephone is null both when no site is set and when the site has none.
  const contact = (): Promise<void> =>
    contactFrontOfDesk(navigator, urlOpener ?? browserUrlOpener(), userState.site?.telephone ?? null, texts);

  const bookClass = async (): Promise<void> => {
    if (busyNow.current) return;
    setBusyFlag(true);
    // Comparing with true treats a null class, a null flag and false alike: none of them can be
    // booked through the service, so the member is led to the desk and nothing is stored.
    if (gymClass?.isBookableViaApi !== true) {
      await contact();
      setBusyFlag(false);
      return;
    }
    try {
      const classId = gymClass.id;
      // Thrown inside the try on purpose of sharing its catch: a null or empty id shows the same
      // kind of banner as a failed request, and no request is sent.
      if (classId === null || classId === '') throw new Error('This class has no id to book it by.');
      const booking = await APIManager.sharedInstance.bookClass(classId);
      // Stored only after the service has returned the booking, so a refused request leaves no
      // local record behind.
      await entityProviderOf(Booking, lookup).insert(booking);
      // Both action and cancelClass read this field, so from here on the button offers "Booked"
      // and a press cancels.
      classInfo.booking = booking;
      setRevision((n) => n + 1);
      // The false asks for the whole day, not just the booked classes, so the timetable keeps its
      // other rows while the place counts are refreshed.
      bloc.add(new GetClassesTimetableMapScreen(date, false));
    } catch (error) {
      logger.d(`ClassesListRow: booking the class failed: ${failureText(error)}`);
      // A status of 500 leads to the front desk instead of an error text. A failure with status
      // 404, or one that is no RequestFailure, shows its text in the banner.
      if (error instanceof RequestFailure && error.status === 500) await contact();
      else showError(failureText(error));
    }
    // Reached after success and after a handled failure alike. Since contact is awaited above, the
    // spinner lasts until that has finished too.
    setBusyFlag(false);
  };

  const cancelClass = (): void => {
    if (busyNow.current) return;
    setBusyFlag(true);
    // Sending the event does not wait for the cancellation, so the flag is left raised here and
    // the listener above lowers it.
    bloc.add(new CancelClassList(classInfo));
  };

  const action = (): ReactNode => {
    // The member's own booking comes first: at 10 of 10 a member with a booking still gets
    // "Booked" and can cancel, while one without sees plain text with no button. The null check is
    // needed because two unknown counts would compare as equal and read as full. At 2 of 10 the
    // button says "Book".
    if (classInfo.booking === null && gymClass?.spacesBooked != null && gymClass.spacesBooked === gymClass.capacity)
      return (
        <span data-testid="class-fully-booked" style={{ color: theme.colorScheme.onSurface.css }}>
          {t('Fully booked')}
        </span>
      );
    const booked = classInfo.booking !== null;
    const colour = booked ? theme.colorScheme.secondary : theme.colorScheme.primary;
    return (
      <BasicButton
        onPressed={() => void (booked ? cancelClass() : bookClass())}
        loading={busy}
        backgroundColor={colour}
        borderColor={colour}
        borderRadius={8}
        padding="8px 16px"
        indicatorStyle={{
          color: booked ? theme.dialogTheme.titleTextStyle.color : theme.colorScheme.secondary,
        }}
        minHeight={36}
        center
      >
        <span data-testid={booked ? 'class-booked' : 'class-book'}>
          <BasicButtonTitle title={booked ? t('Booked') : t('Book')} />
        </span>
      </BasicButton>
    );
  };

  // A time that is not known becomes an empty string, so the dash between start and end still
  // shows and the row keeps its shape.
  const time = (value: DateTime | null | undefined) => (value == null ? '' : hoursMinutes(value));
  return (
    <div data-testid="classes-list-row" data-class-id={gymClass?.id ?? ''}>
      <div className="kelvo-class-row">
        <div className="kelvo-class-row-text">
          <div className="kelvo-class-row-name">{gymClass?.name ?? t('Gym Class')}</div>
          <div>{`${time(gymClass?.startsAt)} - ${time(gymClass?.endsAt)}`}</div>
          <div className="kelvo-class-row-spaces">
            <PersonBoxIcon />
            <span>{`${gymClass?.spacesBooked ?? 0} / ${gymClass?.capacity ?? 0}`}</span>
          </div>
        </div>
        <div className="kelvo-class-row-action">{action()}</div>
      </div>
      <SectionDivider />
    </div>
  );
}
