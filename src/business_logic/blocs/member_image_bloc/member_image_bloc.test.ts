// The photo container replayed against the stand-in, with a documents folder on disk.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memberImages } from '../../../../stand_in_service/routes/member_image';
import { MemberImageRepository } from '../../../api/data/repositories/member_image_repository';
import { Member } from '../../../api/models/member';
import { apiTestContext } from '../../../api/modules/test_support/api_test_context';
import { FileHelper } from '../../../helpers/file_helper';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../../helpers/test_support/temp_documents_folder';
import { recordStates } from '../../../platform/event_bloc_testing';
import { captureLogs } from '../../../platform/logger';
import { UserState } from '../../../state/user_state';
import { MemberImageBloc } from './member_image_bloc';
import { GetMemberImage } from './member_image_event';
import { MemberImageError, MemberImageLoaded, type MemberImageState } from './member_image_state';

const t = apiTestContext({ timeoutMs: 10_000 });
const ID = 'member-1001-1.png';
/**
 * The cached and the downloaded bytes differ, so a state's content shows which source it came
 * from.
 */
const CACHED = Uint8Array.from([1, 2, 3]);
const REMOTE = Uint8Array.from([137, 80, 78, 71, 9]);
let documents: TempDocumentsFolder;

beforeEach(async () => {
  await t.harness.signIn();
  documents = await tempDocumentsFolder();
});
afterEach(async () => {
  await documents.cleanup();
});

/** A state as the table writes it: "loaded:cached", "loaded:remote", "loaded:none" or "error". */
function described(state: MemberImageState): string {
  // The class checks come first because only a loaded state has bytes to read. Null means no photo
  // and must be ruled out before the joins below.
  if (state instanceof MemberImageError) return 'error';
  if (!(state instanceof MemberImageLoaded)) return state.constructor.name;
  if (state.bytes === null) return 'loaded:none';
  // Joined to text, as in "1,2,3", because two byte arrays with equal content are still different
  // objects.
  if (state.bytes.join() === CACHED.join()) return 'loaded:cached';
  return state.bytes.join() === REMOTE.join() ? 'loaded:remote' : 'loaded:other';
}

// A null cache writes no file, while an empty array writes a file of zero bytes; both must lead to
// the service's photo alone. Service "none" registers no photo, which gives the 404. A null logged
// demands that no error is logged at all, even in the row that ends in the error state. The rows
// with no id and with "a/b" expect zero requests, so both must finish before the service is asked.
it.each([
  { name: 'no photo id', id: null, cache: null, service: 'none', states: ['loaded:none'], logged: null, requests: 0 },
  { name: 'cache, then the service', id: ID, cache: CACHED, service: 'photo', states: ['loaded:cached', 'loaded:remote'], logged: null, requests: 1 },
  { name: 'empty cache file, the service', id: ID, cache: new Uint8Array(), service: 'photo', states: ['loaded:remote'], logged: null, requests: 1 },
  { name: 'no cache file, the service, silently', id: ID, cache: null, service: 'photo', states: ['loaded:remote'], logged: null, requests: 1 },
  { name: 'cache, service 404: the cached photo stays', id: ID, cache: CACHED, service: 'none', states: ['loaded:cached'], logged: null, requests: 1 },
  { name: 'no cache, service 404: no photo', id: ID, cache: null, service: 'none', states: ['loaded:none'], logged: null, requests: 1 },
  { name: 'cache, service 500: the cached photo stays, logged', id: ID, cache: CACHED, service: 'fault', states: ['loaded:cached'], logged: 'Error fetching remote image: ', requests: 1 },
  { name: 'no cache, service 500: error', id: ID, cache: null, service: 'fault', states: ['error'], logged: null, requests: 1 },
  { name: 'an id that cannot name a file: logged, error', id: 'a/b', cache: null, service: 'none', states: ['error'], logged: 'Unexpected error reading local image: ', requests: 0 },
])('$name', async ({ id, cache, service, states, logged, requests }) => {
  const userState = new UserState();
  // The event carries no id, so the photo to load comes from the current user's profile.
  userState.currentUser = new Member({ id: 1001, profileImageId: id });
  // The cache file is the photo id with .txt appended, here member-1001-1.png.txt.
  if (cache) await documents.folder.writeFile(`${ID}.txt`, cache);
  // The fault rows register the photo too, so their failure comes from the injected 500 and not
  // from a missing photo.
  if (service === 'photo' || service === 'fault')
    memberImages(t.harness.service.state).set(ID, { UserId: 1001, Data: Buffer.from(REMOTE).toString('base64'), Extension: '.png' });
  if (service === 'fault')
    t.harness.service.state.faults.push({ method: 'GET', path: `/api/v2/MemberImage/${ID}`, status: 500, body: { Message: 'down' } });
  const bloc = new MemberImageBloc(new MemberImageRepository(t.manager), userState, new FileHelper(documents.folder));
  // Capturing starts just before the event and stops before the checks, so the records cover only
  // this load.
  const logs = captureLogs();

  const seen = await recordStates(bloc, [new GetMemberImage()]);
  logs.stop();

  expect(seen.map(described)).toEqual(states);
  // Only photo requests are counted; other GET requests of the session do not matter here.
  expect(t.harness.requests('GET').filter((r) => r.path.includes('MemberImage'))).toHaveLength(requests);
  const errors = logs.records.filter((record) => record.level === 'error').map((record) => record.message);
  // Only the start of the message is compared, since the text of the error itself follows it.
  if (logged === null) expect(errors).toEqual([]);
  else expect(errors.some((message) => message.startsWith(logged))).toBe(true);
  // The download is written to the cache after it is shown.
  if (states.includes('loaded:remote'))
    await vi.waitFor(async () => expect(await documents.folder.readFile(`${ID}.txt`)).toEqual(REMOTE));
  await bloc.close();
});
