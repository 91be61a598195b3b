// "Our Equipment" on the induction page: the share of kits done and the first kits' pictures; it
// keeps the last loaded kits while a reload runs or after one failed.
import type { ReactNode } from 'react';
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
import { completedInductionKitPercentage } from '../../helpers/induction_completion';
import { useBlocState } from '../../platform/event_bloc_react';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { InductionProgressBar } from './induction_header';
import { useFoldedStates, useLoadWhenInitial } from './induction_hooks';

/**
 * Up to four kits are shown as pictures alone. A fifth adds a count tile, so the row never holds
 * more than five tiles.
 */
const SHOWN_KITS = 4;
/**
 * The white frame and the picture inside it share this size, so the picture fills the tile and the
 * frame's hidden overflow rounds its corners.
 */
const TILE = 60;

interface Shown {
  readonly loading: boolean;
  readonly error: boolean;
  readonly kits: readonly InductionKit[];
  readonly agreements: readonly UserInductionKitAgreement[];
}

/**
 * Starts as loading, yet no spinner shows at first: the component returns null while there are no
 * kits, whatever the flags say.
 */
const FIRST_SHOWN: Shown = { loading: true, error: false, kits: [], agreements: [] };

/**
 * Loading and error states change only the flags and carry the last kits and agreements over. A
 * new load also clears the error, so the two flags are never both true.
 */
function foldShown(last: Shown, state: InductionKitState): Shown {
  if (state instanceof InductionKitLoading) return { ...last, loading: true, error: false };
  if (state instanceof InductionKitLoaded) return { loading: false, error: false, kits: state.kits, agreements: state.agreements };
  if (state instanceof InductionKitErrored) return { ...last, loading: false, error: true };
  return last;
}

function KitTile({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        width: TILE,
        height: TILE,
        borderRadius: 8,
        background: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The whole banner is one button and leaves the reaction to the tap to its parent; its own work is
 * loading the kits and drawing them.
 */
export function InductionEquipmentBanner({ onTap }: { onTap: () => void }): ReactNode {
  const bloc = useSharedContainers().get(InductionKitBloc);
  const state = useBlocState(bloc);
  const shown = useFoldedStates(bloc, FIRST_SHOWN, foldShown);
  useLoadWhenInitial(bloc, state, InductionKitInitial, () => new GetInductionKit(true));

  // Loading replaces the pictures with a spinner and hides the progress bar. An error hides only
  // the bar and leaves the last pictures in place.
  const { loading, error, kits, agreements } = shown;
  // This check comes before the loading flag is looked at, so a first load shows nothing and the
  // spinner appears only on a reload with kits already known. It also has to stay below the hooks,
  // which React needs to run in the same order on every render.
  if (kits.length === 0) return null;
  // The number of kits without a picture: 7 kits give 3 and a "+3" tile, 4 give 0 and 2 give -2,
  // both without a tile. The sign also picks the layout, spread over the full width when positive
  // and packed to the left otherwise.
  const more = kits.length - SHOWN_KITS;
  const pictures = (more > 0 ? kits.slice(0, SHOWN_KITS) : kits).map((kit) => (
    <KitTile key={kit.id ?? kit.name ?? ''}>
      <SafeNetworkImage url={kit.equipmentImageUrl} width={TILE} height={TILE} testId={`induction-kit-image-${kit.id}`} />
    </KitTile>
  ));
  return (
    <button
      type="button"
      data-testid="induction-equipment-banner"
      onClick={onTap}
      style={{
        width: '100%',
        padding: 16,
        border: 'none',
        borderRadius: 12,
        background: 'rgba(255, 255, 255, 0.08)',
        color: 'white',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ fontSize: 18, fontWeight: 700 }}>Our Equipment</span>
        {loading || error ? null : (
          <InductionProgressBar height={7} width={160} percentage={completedInductionKitPercentage(kits, agreements)} />
        )}
      </div>
      {loading ? (
        <CircularSpinner size={24} strokeWidth={2} color="white" testId="induction-equipment-spinner" />
      ) : (
        <div
          data-testid="induction-equipment-images"
          style={{ display: 'flex', gap: 8, justifyContent: more > 0 ? 'space-between' : 'flex-start' }}
        >
          {pictures}
          {more > 0 ? (
            <KitTile>
              <span style={{ color: 'black', fontWeight: 700 }}>{`+${more}`}</span>
            </KitTile>
          ) : null}
        </div>
      )}
    </button>
  );
}
