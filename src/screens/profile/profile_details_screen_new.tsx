// The member's profile editor: names and picture, then the "Details", "Health" and "Notes" tabs. A
// free user gets the names, the e-mail and the password only. Edits live in the controllers until
// "Save Changes"; offline, the form waits behind the placeholder with what was typed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { HealthQuestion } from '../../api/models/health_question';
import type { MemberHealthQuestion } from '../../api/models/member_health_question';
import type { MemberNote } from '../../api/models/member_note';
import { HealthQuestionBloc } from '../../business_logic/blocs/health_questions/health_question_bloc';
import { GetHealthQuestions } from '../../business_logic/blocs/health_questions/health_question_event';
import {
  HealthQuestionInitial,
  HealthQuestionLoaded,
} from '../../business_logic/blocs/health_questions/health_question_state';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import { GetMemberHealthQuestions } from '../../business_logic/blocs/member_health_question/member_health_question_event';
import {
  MemberHealthQuestionInitial,
  MemberHealthQuestionLoaded,
  MemberHealthQuestionLoadingError,
  MemberHealthQuestionsSaved,
} from '../../business_logic/blocs/member_health_question/member_health_question_state';
import { MemberNoteBloc } from '../../business_logic/blocs/member_note/member_note_bloc';
import { GetMemberNote } from '../../business_logic/blocs/member_note/member_note_event';
import {
  MemberNoteInitial,
  MemberNoteLoaded,
} from '../../business_logic/blocs/member_note/member_note_state';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { Color } from '../../styles/color';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { BigSwitch } from '../../widgets/big_switch';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { NotificationPopup } from '../../widgets/dialogs/notification_popup';
import { OfflineScreen } from '../../widgets/offline_screen';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { useScreenWidth } from '../../widgets/screen_width';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { ProfileUserImage } from './picture/profile_user_image';
import { saveMemberDetails } from './profile_details_save';
import { saveHealthAnswers } from './save_health_answers';
import {
  DETAILS_TAB_FIELDS,
  DetailKey,
  initialDetailValues,
  NAME_FIELDS,
  REDUCED_FORM_FIELDS,
  updatedMember,
  validateFields,
  validationMessage,
} from './profile_validation';
import { NotesSection } from './widgets/notes_section';
import { ProfileDetailsForm, type DetailControllers } from './widgets/profile_details_form';
import { ProfileQuestionnaireSection } from './widgets/profile_questionnaire_section';

export const CHANGE_PASSWORD_ROUTE = '/profile/details/edit/password';
export const SAVE_IMAGE = 'assets/images/ic_save.png';
const SAVED_GREEN = new Color(0xffc6fc88);
const PAGE_PADDING = 20;
/**
 * The numbers are positions in the BigSwitch options, which hands them back through onChanged;
 * reordering the options means reordering these.
 */
enum Tab {
  details = 0,
  health = 1,
  notes = 2,
}

/** The list of the container's loaded state, else the last one taken; null until one was. */
function useLoadedList<T>(loaded: readonly T[] | null): readonly T[] | null {
  // Written during render, so the list is current in the same pass. While a container loads again,
  // saves or fails, callers pass null and go on seeing the last list rather than an empty section.
  const last = useRef<readonly T[] | null>(null);
  if (loaded !== null) last.current = loaded;
  return last.current;
}

/**
 * The screen's own copy of the loaded answers, taken afresh from each list the container loads: the
 * switches edit the copy, so ticks never saved are gone once the screen is left.
 */
function useEditedCopy<T>(loaded: readonly T[] | null): T[] | null {
  // The source is compared by identity. Renders with the same list keep the edited copy, and a
  // newly loaded list replaces it along with its unsaved edits. The copy is shallow: adding or
  // removing entries leaves the container's list alone, but the entries themselves are shared.
  const copy = useRef<{ readonly source: readonly T[]; readonly list: T[] } | null>(null);
  if (loaded !== null && copy.current?.source !== loaded)
    copy.current = { source: loaded, list: [...loaded] };
  return copy.current?.list ?? null;
}

export function ProfileDetailsScreenNew(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const context = useAppLifecycleSessionContext('ProfileDetailsScreenNew');
  const notifications = useNotifier(AppNotificationState);
  const userState = useWatch(context.userState);
  const online = useWatch(context.connectivityState).isConnected;
  // The containers come from above this screen and stay when it closes, so a second visit can
  // start with lists already loaded.
  const containers = useSharedContainers();
  const noteBloc = containers.get(MemberNoteBloc);
  const answerBloc = containers.get(MemberHealthQuestionBloc);
  const questionBloc = containers.get(HealthQuestionBloc);
  const noteState = useBlocState(noteBloc);
  const answerState = useBlocState(answerBloc);
  const questionState = useBlocState(questionBloc);
  const screenWidth = useScreenWidth();
  const [tab, setTab] = useState(Tab.details);
  const [saving, setSaving] = useState(false);
  // A ref and not state: save reads it after an await and must see the value of that moment, and
  // changing it needs no render.
  const answersChanged = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  // Taken once, at the first render. save compares the fields with these values to tell which ones
  // the member changed, so they must not follow later updates of the current user.
  const [initialValues] = useState(() => initialDetailValues(userState.currentUser));
  // One controller per field, kept for the life of the screen. Switching tabs therefore loses no
  // text, and save can read fields that are not on display.
  const [controllers] = useState<DetailControllers>(
    () =>
      Object.fromEntries(
        Object.values(DetailKey).map((key) => [key, new TextEditingController(initialValues[key])]),
      ) as DetailControllers,
  );

  // Loads start from the build, so a save of the answers is followed by a fresh load.
  useEffect(() => {
    // Only an untouched container is asked to load; one already filled by an earlier visit is used
    // as it is.
    if (noteState instanceof MemberNoteInitial) noteBloc.add(new GetMemberNote());
    // The failed state is left out on purpose of this condition's effect: a failure waits for the
    // Retry button, where reloading from here would repeat the request for as long as the service
    // fails.
    if (
      answerState instanceof MemberHealthQuestionInitial ||
      answerState instanceof MemberHealthQuestionsSaved
    )
      answerBloc.add(new GetMemberHealthQuestions());
    if (questionState instanceof HealthQuestionInitial) questionBloc.add(new GetHealthQuestions());
  }, [noteState, answerState, questionState, noteBloc, answerBloc, questionBloc]);

  // Notes and questions fall back to an empty list before their first load, as they are only
  // displayed. The answers below keep null, because there empty and unknown mean different things.
  const notes =
    useLoadedList<MemberNote>(noteState instanceof MemberNoteLoaded ? noteState.notes : null) ?? [];
  const questions =
    useLoadedList<HealthQuestion>(
      questionState instanceof HealthQuestionLoaded ? questionState.questions : null,
    ) ?? [];
  // Null until the answers have loaded once: the save replaces every answer on the service, so an
  // unknown list is neither shown as switches nor sent.
  const marked = useEditedCopy(
    useLoadedList<MemberHealthQuestion>(
      answerState instanceof MemberHealthQuestionLoaded ? answerState.questions : null,
    ),
  );

  const freeUser = userState.isFreeUser;
  // Reads the controller at the moment of the call, so validation and the member built afterwards
  // see the text as it then stands.
  const valueOf = (key: DetailKey): string => controllers[key].text;
  const errorBanner = (message: string): void =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: l.detailsFormSubmissionErrorTitle,
        message,
      }),
      overlay,
    );

  /** True once the service took the answers; the popup then says so. */
  const saveHealthQuestions = async (answers: readonly MemberHealthQuestion[]): Promise<boolean> => {
    // Cleared before sending, so a tick made while the answers travel marks them changed again.
    answersChanged.current = false;
    // False means the service did not take the answers. The mark is set again, so the next save
    // sends them once more.
    if (!(await saveHealthAnswers(answerBloc, answers))) {
      answersChanged.current = true;
      return false;
    }
    // The answers are saved even if the screen has gone meanwhile, so the result stays true; only
    // the popup is skipped.
    if (!context.isMounted()) return true;
    // Awaited, so that a save from Details closes the editor only after the popup has ended.
    await NotificationPopup.show(
      navigator,
      SAVED_GREEN,
      l.messageWithoutKey(
        'Please inform a member of the Gym Team about your change in response to the Health questions.',
      ),
      <img src={SAVE_IMAGE} alt="" width={60} height={60} />,
      l.messageWithoutKey('Response Saved'),
    );
    return true;
  };

  // Validates, sends the details, then sends the answers if any changed, and last decides whether
  // to close. The two requests are independent: refused details do not hold back the answers, and
  // each refusal shows the error banner.
  const save = async (): Promise<void> => {
    setSaving(true);
    // Every field is sent from any tab, so on "Health" a Details field the member changed is checked
    // too; one left as stored is not, so a stored gap never blocks saving the answers.
    const fields = freeUser
      ? REDUCED_FORM_FIELDS
      : tab === Tab.health
        ? DETAILS_TAB_FIELDS.filter((key) => NAME_FIELDS.includes(key) || valueOf(key) !== initialValues[key])
        : DETAILS_TAB_FIELDS;
    // Only the first failing field is reported, so the order of the field list decides which
    // message the member sees.
    const [first] = validateFields(fields, valueOf);
    if (first !== undefined) {
      errorBanner(validationMessage(first, l));
      setSaving(false);
      return;
    }
    // Built from the current user with the text of every field laid over it, including fields a
    // free user or the Health tab does not show.
    const saved = await saveMemberDetails(context, updatedMember(userState.currentUser, valueOf));
    // The member may leave while the request travels; after that there is no banner or button left
    // to update.
    if (!context.isMounted()) return;
    if (!saved) errorBanner(l.detailsFormSubmissionErrorGenericSubititle);
    // Answers ticked on Health go with a save from either tab.
    const sendAnswers = answersChanged.current && marked !== null;
    // Starts as true so that a save with no answers to send counts as complete and depends on the
    // details alone.
    let answersSaved = true;
    // sendAnswers was read before the call below clears the mark, so the decisions further down
    // still know that answers were part of this save.
    if (sendAnswers) {
      try {
        answersSaved = await saveHealthQuestions(marked);
      } catch (error) {
        // A thrown error is treated like a refusal: the banner shows and the screen stays open.
        answersSaved = false;
        reportUncaughtError(error, 'saving the health answers');
      }
      if (!context.isMounted()) return;
      if (!answersSaved) errorBanner(l.detailsFormSubmissionErrorGenericSubititle);
    }
    // Whatever the service refused stays on screen for another try.
    if (saved && answersSaved && !(sendAnswers && tab === Tab.health)) {
      // Reached when all that was sent was accepted, except after answers sent from Health.
      // Details alone close from either tab; ticks saved from Details close too; ticks saved from
      // Health keep the editor open. The button stays busy here, so no second save can start while
      // the screen closes.
      context.route?.close(true);
      return;
    }
    // The screen stays open although the answers were taken, either after a save on Health or
    // because the details were refused, so the page goes back to its top.
    if (sendAnswers && answersSaved) page.current?.scrollTo({ top: 0 });
    setSaving(false);
  };

  const onSave = (): void => {
    // The button is marked busy but not disabled, so a tap during a save still arrives and is
    // dropped here.
    if (saving) return;
    save().catch((error: unknown) => reportUncaughtError(error, 'saving the profile'));
  };

  // Offline, the page is hidden and not unmounted, which keeps the form and its local state. The
  // switch gets the screen width less both paddings, for example 375 - 2 × 20 = 335, and never
  // less than 0. Notes has no save button, while a free user, who has no tabs, always gets one.
  return (
    <div
      data-testid="profile-details-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#17191D',
      }}
    >
      <div
        style={{
          background: appBarSwatch.css,
          height: 62,
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <StandardAppBarTemplate
          title={l.messageWithoutKey('Edit Profile')}
          leading
          onLeading={() => void context.route?.close(true)}
        />
      </div>
      {!online && <OfflineScreen />}
      <div
        ref={page}
        hidden={!online}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `16px ${PAGE_PADDING}px 24px`,
          display: online ? 'block' : 'none',
        }}
      >
        <ProfileDetailsForm
          controllers={controllers}
          freeUser={freeUser}
          site={userState.site}
          picture={
            <ProfileUserImage
              profileImageId={userState.currentUser?.profileImageId ?? null}
              defaultProfileImageId={userState.currentUser?.defaultProfileImageId ?? null}
              editable={freeUser || tab === Tab.details}
            />
          }
          onChangePassword={() => void navigator.pushNamed(CHANGE_PASSWORD_ROUTE)}
          tabs={
            freeUser ? null : (
              <BigSwitch
                options={[
                  l.messageWithoutKey('Details'),
                  l.messageWithoutKey('Health'),
                  l.messageWithoutKey('Notes'),
                ]}
                selectedIndex={tab}
                onChanged={setTab}
                height={44}
                width={Math.max(0, screenWidth - PAGE_PADDING * 2)}
              />
            )
          }
          tab={freeUser ? null : tab === Tab.details ? 'details' : tab === Tab.health ? 'health' : 'notes'}
          health={
            marked === null ? (
              <AnswersPending
                failed={answerState instanceof MemberHealthQuestionLoadingError}
                onRetry={() => answerBloc.add(new GetMemberHealthQuestions())}
              />
            ) : (
              <ProfileQuestionnaireSection
                questions={questions}
                marked={marked}
                onChanged={() => {
                  // The section works on the marked list itself, so this mark is all that tells
                  // save about an edit. Nothing compares the list with the loaded one, so a change
                  // taken back still counts as a change.
                  answersChanged.current = true;
                }}
              />
            )
          }
          notes={<NotesSection notes={notes} />}
        />
        {(freeUser || tab !== Tab.notes) && (
          <button
            type="button"
            data-testid="profile-details-save"
            onClick={onSave}
            aria-busy={saving}
            style={{
              width: '100%',
              height: 50,
              marginTop: 24,
              border: 'none',
              borderRadius: 10,
              background: '#19EBFE',
              color: '#17191D',
              fontSize: 18,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {saving ? (
              <CircularSpinner size={20} strokeWidth={2} color="#17191D" />
            ) : (
              l.messageWithoutKey('Save Changes')
            )}
          </button>
        )}
      </div>
    </div>
  );
}

/** The Health tab before the member's answers have loaded: a spinner, or the failure and a retry. */
function AnswersPending({
  failed,
  onRetry,
}: {
  /**
   * True only in the container's loading-error state; the initial state and a running load both
   * show the spinner.
   */
  readonly failed: boolean;
  /**
   * Asks the container for the answers again, the one way out of a failed first load while the
   * screen is open.
   */
  readonly onRetry: () => void;
}): ReactNode {
  const l = useAppLocalizations();
  // Once a list has loaded, the parent no longer renders this component, so a later reload that
  // fails leaves the switches in place.
  if (!failed)
    return (
      <div
        data-testid="profile-answers-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
      >
        <CircularSpinner size={24} strokeWidth={2} color="#FFFFFF" />
      </div>
    );
  return (
    <div
      data-testid="profile-answers-failed"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 0' }}
    >
      <p style={{ color: '#FFFFFF', fontSize: 16, margin: 0, textAlign: 'center' }}>
        {l.messageWithoutKey('Your health answers could not be loaded.')}
      </p>
      <button
        type="button"
        data-testid="profile-answers-retry"
        onClick={onRetry}
        style={{
          background: 'none',
          border: 'none',
          color: '#19EBFE',
          fontSize: 16,
          fontWeight: 700,
          padding: 8,
        }}
      >
        {l.messageWithoutKey('Retry')}
      </button>
    </div>
  );
}
