import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberImages } from '../../../stand_in_service/routes/member_image';
import { FileHelper } from '../../helpers/file_helper';
import {
  tempDocumentsFolder,
  type TempDocumentsFolder,
} from '../../helpers/test_support/temp_documents_folder';
import { PlainException } from '../../platform/exceptions';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
/**
 * The first byte is above 127, so writing the picture as UTF-8 text instead of raw bytes would
 * change it and fail the comparisons.
 */
const PNG = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const PNG_BASE64 = Buffer.from(PNG).toString('base64');
let documents: TempDocumentsFolder;
let files: FileHelper;

beforeEach(async () => {
  await t.harness.signIn();
  documents = await tempDocumentsFolder();
  // Must follow the folder's creation, since the helper is bound to that folder.
  files = new FileHelper(documents.folder);
});
afterEach(async () => {
  await documents.cleanup();
});

describe('MemberImageAPIModule', () => {
  it('uploads a picture and downloads it into the documents folder', async () => {
    const fileName = await t.manager.postMemberImage(DEMO_MEMBER_ID, PNG_BASE64, '.png');
    expect(t.harness.requests('POST', '/api/v2/MemberImage')[0].body).toEqual({
      UserId: DEMO_MEMBER_ID,
      Data: PNG_BASE64,
      Extension: '.png',
    });

    const file = await t.manager.getMemberImage(fileName, files);

    // The whole name returned by the upload is kept and ".txt" is added after it, whatever
    // extension was uploaded.
    expect(file.path).toBe(join(documents.path, `${fileName}.txt`));
    expect(new Uint8Array(await readFile(file.path))).toEqual(PNG);
  });

  it('stores picture 17 as 17.txt, replacing an older copy', async () => {
    // Planted under the text key '17' while the call below passes the number 17; the module turns
    // the id into text first, so both meet.
    memberImages(t.harness.service.state).set('17', { UserId: null, Data: PNG_BASE64, Extension: '.png' });
    // A three-byte older copy: appending to it would leave 15 bytes, so the equality check below
    // proves a full replacement.
    await files.writeFile(Uint8Array.from([1, 2, 3]), '17');
    const file = await t.manager.getMemberImage(17, files);
    expect(file.path).toBe(join(documents.path, '17.txt'));
    expect(await file.readAsBytes()).toEqual(PNG);
  });

  it('refuses a picture id that would leave the documents folder, before any request', async () => {
    // The catch turns the rejection into a value to inspect; a call that succeeded would yield a
    // file and fail the next check.
    const failure = await t.manager.getMemberImage('../escape', files).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(t.harness.requests('GET')).toEqual([]);
    expect(await documents.folder.listFileNames()).toEqual([]);
  });

  it('fails a missing picture with its text', async () => {
    const failure = await t.manager.getMemberImage(99, files).catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to fetch member image: Image not found\nCode: 404');
  });

  it('replaces a stored picture, and keeps the given name when the answer has none', async () => {
    const fileName = await t.manager.postMemberImage(DEMO_MEMBER_ID, PNG_BASE64, '.png');
    expect(await t.manager.putMemberImage(fileName, DEMO_MEMBER_ID, 'AAAA', '.png')).toBe(fileName);
    expect(memberImages(t.harness.service.state).get(fileName)?.Data).toBe('AAAA');

    t.harness.service.state.faults.push({
      method: 'PUT',
      path: `/api/v2/MemberImage/${fileName}`,
      status: 200,
      body: {},
    });
    // The empty object has no FileName, so the result falls back to the name passed in.
    expect(await t.manager.putMemberImage(fileName, DEMO_MEMBER_ID, 'AAAA', '.png')).toBe(fileName);
  });

  it('fails an upload answered without a file name with a type error', async () => {
    t.harness.service.state.faults.push({
      method: 'POST',
      path: '/api/v2/MemberImage',
      status: 201,
      body: {},
    });
    // An upload has no earlier name to fall back on, so the same empty answer is an error here.
    await expect(t.manager.postMemberImage(DEMO_MEMBER_ID, PNG_BASE64, '.png')).rejects.toThrow(TypeError);
  });
});
