/*
 * Runs FileHelper against a folder from tempDocumentsFolder, created before each test and cleaned
 * up after it, so a listing shows just what that test wrote. Bytes go in through the helper and
 * come back through it, while refused names are also checked on the folder itself.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainException } from '../platform/exceptions';
import { FileHelper } from './file_helper';
import { tempDocumentsFolder, type TempDocumentsFolder } from './test_support/temp_documents_folder';

let documents: TempDocumentsFolder;
let files: FileHelper;
const BYTES = Uint8Array.from([1, 2, 3, 250]);

beforeEach(async () => {
  documents = await tempDocumentsFolder();
  files = new FileHelper(documents.folder);
});
afterEach(async () => {
  await documents.cleanup();
});

describe('FileHelper', () => {
  it('writes 42 without an extension as 42.txt, reads it back and replaces it', async () => {
    const file = await files.writeFile(BYTES, '42');
    expect([file.path, file.fileName]).toEqual([join(documents.path, '42.txt'), '42.txt']);
    expect(await files.readFile('42')).toEqual(BYTES);
    // One byte over the earlier four: equality with [9] shows that no tail of the longer content
    // stays behind.
    await files.writeFile(Uint8Array.from([9]), '42');
    expect(await files.readFile('42')).toEqual(Uint8Array.from([9]));
  });

  it('takes the extension before the name in the external operations', async () => {
    await files.writeExternalFile(BYTES, 'pdf', 'note-3');
    expect(await files.checkFile('pdf', 'note-3')).toBe(true);
    expect(await files.checkFile('txt', 'note-3')).toBe(false);
    // Getting a file only builds its description, so a missing one resolves and exists() answers
    // false.
    const missing = await files.getExternalFile('png', 'nothing');
    expect([missing.path, await missing.exists()]).toEqual([join(documents.path, 'nothing.png'), false]);
    expect((await files.listFiles()).map((f) => f.fileName)).toEqual(['note-3.pdf']);
  });

  it('fails reading a file that does not exist', async () => {
    await expect(files.readFile('absent')).rejects.toThrow();
  });

  it.each([
    ['a name with a slash', 'sub/42', 'txt'],
    ['a name with a backslash', '..\\42', 'txt'],
    ['a name with ".."', '..', 'txt'],
    ['an extension with a slash', '42', 'txt/../../x'],
  ])('refuses %s and touches no file', async (_case, name, extension) => {
    // These three reject because checkPart throws inside fileOf, before the folder is called.
    await expect(files.writeExternalFile(BYTES, extension, name)).rejects.toBeInstanceOf(PlainException);
    await expect(files.readFile(name, { extension })).rejects.toBeInstanceOf(PlainException);
    await expect(files.getExternalFile(extension, name)).rejects.toBeInstanceOf(PlainException);
    // checkFile catches the same refusal and answers false, so its callers see no difference from
    // a missing file.
    expect(await files.checkFile(extension, name)).toBe(false);
    expect(await documents.folder.listFileNames()).toEqual([]);
  });
});
