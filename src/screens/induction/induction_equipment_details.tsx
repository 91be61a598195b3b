// A kit's see-through details card over the kit list: name, media, description and instruction
// points; "Complete" marks the kit done, then "Previous" and "Next" step through the loaded kits.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { InductionKit } from '../../api/models/induction_kit';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { useSharedContainers } from '../../app_content_containers';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { AgreeToKit, GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import {
  InductionKitErrored,
  InductionKitInitial,
  InductionKitLoaded,
  type InductionKitState,
} from '../../business_logic/blocs/induction_kit/induction_kit_state';
import { isKitComplete } from '../../helpers/induction_completion';
import { useNotifier } from '../../platform/change_notifier_react';
import { DateTime } from '../../platform/date_time';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { InductionEquipmentDetailsArgs } from '../../routing/induction_equipment_details_args';
import { INDUCTION_CLOSE_ICON } from './induction_main_page';
import { InductionEquipmentImageCarousel } from './induction_equipment_image_carousel';
import { useFoldedStates, useGenericErrorNotice, useLoadWhenInitial, watchAgreement } from './induction_hooks';

/** The points of the kit's instructions, one per line; a line under 3 characters is an empty point. */
export function instructionPoints(instructions: string | null): string[] {
  // Without instructions there are no points, so the card draws no rows under the description.
  if (instructions === null) return [];
  return instructions.split('\n').map((line) => {
    // The length is taken before trimming. "- a" has three characters and gives "a", while three
    // spaces pass this check and are trimmed to an empty point anyway.
    if (line.length < 3) return '';
    // The bullet is looked for before trimming, so only a hyphen at the very start of the line is
    // removed: "- Start" gives "Start", but " - Start" gives "- Start".
    return (line.startsWith('- ') ? line.slice(2) : line).trim();
  });
}

/** The kit after `kit` in the loaded order; a kit not in the list gives the first one. */
export function getNextKit(kits: readonly InductionKit[], kit: InductionKit): InductionKit | null {
  const at = kits.findIndex((other) => other.equals(kit));
  // For a kit that isn't listed `at` is -1, so this reads index 0. Past the last kit, or in an
  // empty list, the read gives undefined, which becomes null.
  return kits[at + 1] ?? null;
}

/**
 * Unlike `getNextKit`, this gives null for a kit that isn't in the list: `at` is then -1 and is
 * treated like the first kit's 0. Such a card can step forwards into the list but not backwards.
 */
export function getPreviousKit(kits: readonly InductionKit[], kit: InductionKit): InductionKit | null {
  const at = kits.findIndex((other) => other.equals(kit));
  return at <= 0 ? null : (kits[at - 1] ?? null);
}

interface Lists {
  readonly kits: readonly InductionKit[];
  readonly agreements: readonly UserInductionKitAgreement[];
}

const NO_LISTS: Lists = { kits: [], agreements: [] };

/**
 * Only a loaded state replaces the lists. During a reload or after an error the last ones stay, so
 * the neighbours don't vanish from an open card.
 */
const foldLists = (last: Lists, state: InductionKitState): Lists =>
  state instanceof InductionKitLoaded ? { kits: state.kits, agreements: state.agreements } : last;

/**
 * Tells `watchAgreement` how to read this bloc's states: the agreements of a loaded state, null
 * for one that has none, and which state counts as an error.
 */
const kitWatch = {
  agreementsOf: (state: InductionKitState) => (state instanceof InductionKitLoaded ? state.agreements : null),
  isError: (state: InductionKitState) => state instanceof InductionKitErrored,
};

/**
 * The filled form takes the theme's primary colours, the outlined one is grey. Both have a 1px
 * border, so switching between them doesn't change the button's size.
 */
function ActionButton({
  id,
  title,
  filled,
  onTap,
}: {
  id: string;
  title: string;
  filled: boolean;
  onTap: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary.css;
  const style: CSSProperties = filled
    ? { background: primary, border: `1px solid ${primary}`, color: theme.colorScheme.onPrimary.css }
    : { background: 'transparent', border: '1px solid grey', color: 'grey' };
  return (
    <button
      type="button"
      data-testid={`induction-kit-${id}`}
      data-filled={filled}
      onClick={onTap}
      style={{ ...style, height: 40, minWidth: 110, padding: '0 18px', borderRadius: 20, fontSize: 15, fontWeight: 600, cursor: 'pointer' }}
    >
      {title}
    </button>
  );
}

export function InductionEquipmentDetails({ args }: { args: InductionEquipmentDetailsArgs }): ReactNode {
  const theme = useAppTheme();
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const popRoute = usePopRoute();
  const userState = useNotifier(UserState);
  const bloc = useSharedContainers().get(InductionKitBloc);
  const state = useBlocState(bloc);
  const showError = useGenericErrorNotice();
  const { kit, setting, onClose } = args;
  // `useState` reads the argument on the first render only. From then on the card keeps its own
  // flag, which lets "Complete" change the buttons without new arguments.
  const [complete, setComplete] = useState(args.isComplete);
  const lists = useFoldedStates(bloc, NO_LISTS, foldLists);
  useLoadWhenInitial(bloc, state, InductionKitInitial, () => new GetInductionKit(true));

  // Used by both the backdrop and the close button, so the opener's callback runs before the route
  // is popped in either case.
  const close = (): void => {
    onClose();
    popRoute();
  };
  // The route is replaced and not pushed, so however many kits are stepped through, one close
  // leads back to the list. The setting and the close callback are handed on unchanged, while
  // completion is looked up for the neighbour in the last loaded agreements.
  const step = (neighbour: InductionKit | null): void => {
    if (neighbour === null) return;
    navigator
      .pushReplacementNamed(
        '/induction/equipment/details',
        new InductionEquipmentDetailsArgs(neighbour, isKitComplete(neighbour, lists.agreements), true, setting, onClose),
      )
      .catch((error: unknown) => reportUncaughtError(error, 'InductionEquipmentDetails: stepping'));
  };
  const onComplete = (): void => {
    // Set before the bloc has answered, so the buttons for stepping appear at once.
    setComplete(true);
    const agreement = new UserInductionKitAgreement({
      userId: userState.currentUser?.id ?? null,
      siteId: userState.site?.id ?? null,
      inductionKitId: kit.id,
      dateCompleted: DateTime.now(),
    });
    // Read from the bloc at the moment of the tap, not from the last render, so that the number of
    // agreements handed to the watch is the current one.
    const current = bloc.state;
    // The watch needs that number to start from, and only a loaded state has it. It is set up
    // before the event is added, so the states the event leads to can't slip past it. The event
    // and the watch get the same agreement object.
    if (current instanceof InductionKitLoaded)
      watchAgreement(bloc.stream, kitWatch, agreement, current.agreements.length, showError);
    bloc.add(new AgreeToKit(agreement));
  };

  const previous = getPreviousKit(lists.kits, kit);
  // Both neighbours are null until a loaded state has been folded in, and a completed card then
  // shows no buttons.
  const next = getNextKit(lists.kits, kit);
  // Until the member has signed the induction off, "Next" leads the way.
  const nextFilled = setting.completedForUser === false;
  // The backdrop closes the card, so the card stops its clicks from bubbling. That also keeps the
  // close button, which lies inside the card, from running `close` twice. An empty span stands in
  // for a missing neighbour, so with `space-between` a lone "Next" stays on the right and a lone
  // "Previous" on the left.
  return (
    <div
      data-testid="induction-kit-details"
      onClick={close}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <div
        data-testid="induction-kit-card"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          inset: '120px 30px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '50px 16px 16px',
          borderRadius: 16,
          border: `1px solid ${theme.colorScheme.secondary.css}`,
          background: theme.scaffoldBackgroundColor.css,
          color: 'white',
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          data-testid="induction-kit-close"
          aria-label="Close"
          onClick={close}
          style={{ position: 'absolute', top: 4, left: 4, width: 45, height: 45, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={INDUCTION_CLOSE_ICON} alt="" width={20} height={20} />
        </button>
        <h2 data-testid="induction-kit-name" style={{ margin: 0, fontSize: 24 }}>
          {kit.name ?? ''}
        </h2>
        <InductionEquipmentImageCarousel kit={kit} />
        <div data-testid="induction-kit-text" style={{ flex: '1 1 300px', maxHeight: 300, minHeight: 0, overflowY: 'auto', fontSize: 14 }}>
          <p style={{ marginTop: 0 }}>{kit.description ?? ''}</p>
          {instructionPoints(kit.instructions).map((point, index) => (
            <div key={index} data-testid="induction-kit-point" style={{ display: 'flex', alignItems: 'baseline', gap: 8, minHeight: 18, marginBottom: 6 }}>
              {point === '' ? null : (
                <>
                  <span style={{ flex: '0 0 6px', height: 6, background: theme.colorScheme.primary.css }} />
                  <span>{point}</span>
                </>
              )}
            </div>
          ))}
        </div>
        <div data-testid="induction-kit-actions" style={{ height: 40, display: 'flex', justifyContent: complete ? 'space-between' : 'center' }}>
          {complete ? (
            <>
              {previous === null ? <span /> : <ActionButton id="previous" title={l.messageWithoutKey('Previous')} filled={false} onTap={() => step(previous)} />}
              {next === null ? <span /> : <ActionButton id="next" title={l.nextBtnTitle} filled={nextFilled} onTap={() => step(next)} />}
            </>
          ) : (
            <ActionButton id="complete" title={l.messageWithoutKey('Complete')} filled onTap={onComplete} />
          )}
        </div>
      </div>
    </div>
  );
}
