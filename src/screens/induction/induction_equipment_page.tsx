// "Our Equipment" ("/induction/equipment"): every kit of the site with the share already done;
// the kits still to do come first, and a kit opens its details card over the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { InductionKit } from '../../api/models/induction_kit';
import type { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { useSharedContainers } from '../../app_content_containers';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit } from '../../business_logic/blocs/induction_kit/induction_kit_event';
import {
  InductionKitErrored,
  InductionKitInitial,
  InductionKitLoaded,
  InductionKitLoading,
  type InductionKitState,
} from '../../business_logic/blocs/induction_kit/induction_kit_state';
import { completedInductionKitPercentage, isKitComplete } from '../../helpers/induction_completion';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { InductionEquipmentDetailsArgs } from '../../routing/induction_equipment_details_args';
import type { InductionEquipmentPageArgs } from '../../routing/induction_equipment_page_args';
import { TICK_GREEN } from './induction_custom_section_list';
import { useFoldedStates, useLoadWhenInitial } from './induction_hooks';
import { INDUCTION_PANEL_TOP, InductionHeader, InductionProgressBar } from './induction_header';

export const PANEL_BACKGROUND = '#13171C';

/** The kits still to do in the loaded order, then the done ones in the same order. */
export function sortKit(
  kits: readonly InductionKit[],
  agreements: readonly UserInductionKitAgreement[],
): InductionKit[] {
  // Both passes use the same test, once negated, so each kit lands in exactly one half and none is
  // lost or doubled. Filtering builds new arrays, which leaves the container's own list unsorted.
  // With kits 1 to 5 and only 2 done, the result is 1, 3, 4, 5, 2.
  const incompleteKit = kits.filter((kit) => !isKitComplete(kit, agreements));
  const completeKit = kits.filter((kit) => isKitComplete(kit, agreements));
  return [...incompleteKit, ...completeKit];
}

/**
 * What the page draws, kept apart from the container's latest state: loading is its own flag, so
 * the lists can outlive a reload or an error that carries no kits.
 */
interface Shown {
  readonly loading: boolean;
  readonly kits: readonly InductionKit[];
  readonly agreements: readonly UserInductionKitAgreement[];
}

/**
 * Starts as loading so that a container still in its first state shows the spinner; otherwise the
 * empty list would flash up as 100 % complete. The container's current state is folded in on the
 * first render, so kits that are already loaded appear without a spinner.
 */
const FIRST_SHOWN: Shown = { loading: true, kits: [], agreements: [] };

/**
 * Must stay pure, since it runs inside a state updater. For a refused completion it gets the
 * rolled-back lists first and the error second: the first restores the lists, the second leaves
 * them alone.
 */
function foldKitStates(last: Shown, state: InductionKitState): Shown {
  // The lists are hidden while the spinner shows but kept here, so a failed reload can bring them
  // back.
  if (state instanceof InductionKitLoading) return { ...last, loading: true };
  // Kits and agreements are replaced together, so the ticks and the percentage are always worked
  // out from one matching pair.
  if (state instanceof InductionKitLoaded) return { loading: false, kits: state.kits, agreements: state.agreements };
  // A failed load ends the spinner; the kits shown stay as they were.
  if (state instanceof InductionKitErrored) return { ...last, loading: false };
  // Returning the same object lets React skip a render for states that change nothing here, such
  // as the initial one.
  return last;
}

/**
 * Draws one kit from what it is given and decides nothing: the caller works out complete, which
 * sets the dimmed picture, the tick and data-complete together. A kit without a name keeps an
 * empty label, and the row stays tappable at its fixed height.
 */
function KitRow({ kit, complete, onTap }: { kit: InductionKit; complete: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`induction-kit-row-${kit.id}`}
      data-complete={complete}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        height: 100,
        padding: '10px 0',
        border: 'none',
        background: 'transparent',
        color: 'white',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: '0 0 80px',
          height: 80,
          borderRadius: 10,
          background: 'white',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SafeNetworkImage key={kit.id} url={kit.equipmentImageUrl} width={80} height={80} />
        {complete ? <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} /> : null}
      </div>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>{kit.name ?? ''}</span>
      {complete ? <img src={TICK_GREEN} alt="Done" width={25} height={25} /> : null}
    </button>
  );
}

export function InductionEquipmentPage({ args }: { args: InductionEquipmentPageArgs }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The container is shared, so a completion made on the details card reaches this page without
  // being passed back through the route.
  const bloc = useSharedContainers().get(InductionKitBloc);
  // Used only to decide whether to load; what is drawn comes from the folded value below.
  const state = useBlocState(bloc);
  const shown = useFoldedStates(bloc, FIRST_SHOWN, foldKitStates);
  const [showBack, setShowBack] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more in development. Without this line the ref would stay false and the back button
    // would not return.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Asks for the kits only while the container is in its initial state; a page opened after
  // another has loaded them reuses those.
  useLoadWhenInitial(bloc, state, InductionKitInitial, () => new GetInductionKit(true));

  const { setting } = args;
  const { loading, kits, agreements } = shown;
  // Opens the card with the kit's done state as it was in the render that was tapped. The back
  // button is hidden before the push and comes back when the card calls onClose.
  const onSelect = (kit: InductionKit): void => {
    setShowBack(false);
    const onClose = (): void => {
      // The callback travels with the route and may be called after this page has gone, when there
      // is no button left to restore.
      if (mounted.current) setShowBack(true);
    };
    // Nothing awaits the push, so a rejection is passed to the error reporter here and does not go
    // unhandled.
    navigator
      .pushNamed(
        '/induction/equipment/details-with-anim',
        new InductionEquipmentDetailsArgs(kit, isKitComplete(kit, agreements), true, setting, onClose),
      )
      .catch((error: unknown) => reportUncaughtError(error, 'InductionEquipmentPage: opening a kit'));
  };

  // The spinner replaces the bar and the rows together, so no percentage shows during a load. Rows
  // are keyed by kit id, which lets React move a row when completing it changes the order. The
  // bar's width is floored at 0: a 390 px window gives 310, a 60 px one gives 0 and not -20. The
  // back button comes last so that it paints over the header and the panel.
  return (
    <div data-testid="induction-equipment-page" style={{ position: 'relative', height: '100%', background: PANEL_BACKGROUND, overflow: 'hidden' }}>
      <InductionHeader tag={setting.inductionKitCoverImageData} bytes={setting.inductionKitCoverImage} />
      <div
        style={{
          position: 'absolute',
          top: INDUCTION_PANEL_TOP,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '16px 16px 0 0',
          background: PANEL_BACKGROUND,
          color: 'white',
          padding: '20px 20px 0',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 24 }}>{l.inductionEquipmentPageHeader}</h1>
        <p style={{ margin: '6px 0 16px', fontSize: 14, opacity: 0.8 }}>{l.inductionEquipmentPageSubHeader}</p>
        <div data-testid="induction-kit-list" style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
          {loading ? (
            <CircularSpinner size={24} strokeWidth={2} color="white" testId="induction-kit-spinner" />
          ) : (
            <>
              <InductionProgressBar
                height={14}
                width={Math.max(0, window.innerWidth - 80)}
                percentage={completedInductionKitPercentage(kits, agreements)}
              />
              {sortKit(kits, agreements).map((kit) => (
                <KitRow key={kit.id} kit={kit} complete={isKitComplete(kit, agreements)} onTap={() => onSelect(kit)} />
              ))}
            </>
          )}
        </div>
      </div>
      {showBack ? (
        <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 12 }}>
          <TarvoAppBarBackButton
            decoration={{ background: 'var(--kelvo-app-bar-background-color)', borderRadius: 12 }}
          />
        </div>
      ) : null}
    </div>
  );
}
