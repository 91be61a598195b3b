// The gym page's staff: a grid of cards by first name, without the staff hidden from it.
import { useEffect, type ReactNode } from 'react';
import type { Staff } from '../../api/models/staff';
import type { StaffBloc } from '../../business_logic/blocs/staff/staff_bloc';
import { GetStaff } from '../../business_logic/blocs/staff/staff_event';
import { StaffInitial, StaffLoaded, StaffLoading, StaffLoadingError } from '../../business_logic/blocs/staff/staff_state';
import { logger } from '../../helpers/logger';
import type { MemberImageReader } from '../../helpers/member_image_reader';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { StaffPicture } from './staff_picture';

export const STAFF_DETAILS_ROUTE = '/staff/details';
/**
 * Values of a staff record's available field that this section tells apart: 255 gives a green dot,
 * 0 a red one, and 2 takes the person off the grid. The comparisons are exact, so 1 or 254 counts
 * as unexpected.
 */
const AVAILABLE = 255;
const NOT_AVAILABLE = 0;
const HIDDEN = 2;
const GREEN = '#C6FC88';
const RED = '#FF4E3D';
const TILE = '#23262D';

/**
 * Falls back to red, so green appears for exactly 255. A missing value and an unexpected number
 * such as 7 both come out red too, but leave a warning in the log, while 0 gives red without one.
 * Hidden staff (2) would also take the warning path, but listedStaff drops them before a card is
 * drawn.
 */
export function availabilityColour(available: number | null | undefined): string {
  if (available === null || available === undefined) {
    logger.w('MyGymScreen: Staff available value is missing');
    return RED;
  }
  logger.d(`MyGymScreen: Staff available value: ${available}`);
  if (available === AVAILABLE) return GREEN;
  if (available !== NOT_AVAILABLE) logger.w(`MyGymScreen: Unexpected available value: ${available}`);
  return RED;
}

/** Listed staff: all but the hidden, by first name in lower case. */
export function listedStaff(staff: readonly Staff[]): Staff[] {
  // A missing first name becomes an empty key, which sorts ahead of every name. Lower-casing puts
  // "anna" before "Bob", which a plain comparison would reverse.
  const key = (person: Staff) => (person.firstName ?? '').toLowerCase();
  // The filter runs first because it returns a new array; sort works in place and would otherwise
  // reorder the list held in the bloc's state. Equal keys compare as 0, so people with the same
  // first name keep the order they came in.
  return staff
    .filter((person) => person.available !== HIDDEN)
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * Shared by the error and the no-data paragraphs. The const assertion keeps 'center' a literal
 * type, which the style property requires.
 */
const centred = { textAlign: 'center', padding: '24px 0', color: '#FFFFFF' } as const;

/**
 * One card, which is a button as a whole. A click hands the complete staff record to the details
 * route as its argument, and a rejected push goes to the error reporter instead of being left
 * unhandled. No spinner is asked of the picture, so the placeholder stands in while the bytes
 * load.
 */
function StaffCard({ person, reader }: { person: Staff; reader: MemberImageReader }): ReactNode {
  const navigator = useNavigator();
  // Null parts turn into empty strings, so a card never prints "null"; with only a last name the
  // text starts with a space.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  return (
    <button
      type="button"
      data-testid="my-gym-staff-card"
      onClick={() => navigator.pushNamed(STAFF_DETAILS_ROUTE, person).catch((error: unknown) => reportUncaughtError(error, 'opening a staff page'))}
      style={{
        aspectRatio: '0.66',
        background: TILE,
        borderRadius: 12,
        border: 'none',
        color: '#FFFFFF',
        padding: '12px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        font: 'inherit',
      }}
    >
      <div style={{ position: 'relative' }}>
        <StaffPicture reader={reader} id={person.profileImageId} size={70} testId="my-gym-staff-picture" />
        <span
          data-testid="my-gym-staff-availability"
          data-colour={availabilityColour(person.available)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 16,
            height: 16,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `3px solid ${TILE}`,
            background: availabilityColour(person.available),
          }}
        />
      </div>
      <span
        data-testid="my-gym-staff-name"
        style={{ fontSize: 13, fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', maxWidth: '100%' }}
      >
        {name}
      </span>
      <span style={{ fontSize: 11, color: '#C0C4CC', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {person.staffTitle ?? ''}
      </span>
    </button>
  );
}

export function StaffSection({ bloc, reader }: { bloc: StaffBloc; reader: MemberImageReader }): ReactNode {
  const l = useAppLocalizations();
  const state = useBlocState(bloc);
  // Kept as a boolean so the effect below depends on whether the state is initial, not on each new
  // state object. The staff are requested when the section meets an untouched bloc; mounting again
  // over a loaded one sends no second request.
  const initial = state instanceof StaffInitial;
  useEffect(() => {
    if (initial) bloc.add(new GetStaff());
  }, [bloc, initial]);
  if (state instanceof StaffLoading) {
    return (
      <div data-testid="my-gym-staff-loading" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularSpinner size={36} strokeWidth={3} color="#FFFFFF" />
      </div>
    );
  }
  if (state instanceof StaffLoadingError) return <p style={centred}>{state.error}</p>;
  // Any state that is not loading, failed or loaded ends here. The check also narrows the type, so
  // the grid below can read state.staff.
  if (!(state instanceof StaffLoaded)) return <p style={centred}>{l.messageWithoutKey('No Data')}</p>;
  return (
    <section data-testid="my-gym-staff">
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '8px 0 12px' }}>{l.messageWithoutKey('Staff Members')}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 20 }}>
        {listedStaff(state.staff).map((person, index) => (
          <StaffCard key={person.id ?? `staff-${index}`} person={person} reader={reader} />
        ))}
      </div>
    </section>
  );
}
