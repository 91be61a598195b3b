// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './image_picker';
import { memoryFileStore, TemporaryFiles } from './temporary_files';

/**
 * Each call makes a new store, shared by the picker and `files`, so what the picker keeps can be
 * read back through `files`. The document is the same one for all the tests.
 */
function setUp() {
  const store = memoryFileStore();
  const files = new TemporaryFiles(store);
  return { store, files, picker: new BrowserImagePicker(files, document) };
}

/**
 * Finds the first file input in the page, which is the pending pick's as long as earlier ones were
 * removed.
 */
const input = (): HTMLInputElement => {
  const found = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (found === null) throw new Error('no file input');
  return found;
};

/**
 * Plays the member's choice. `files` is defined on the element itself because the real property
 * does not accept a plain array; null gives an empty list.
 */
function choose(file: File | null): void {
  Object.defineProperty(input(), 'files', { value: file === null ? [] : [file], configurable: true });
  input().dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  it.each([
    { source: 'gallery', capture: null },
    { source: 'camera', capture: 'environment' },
  ] as const)('$source: an image file input, capture $capture', async ({ source, capture }) => {
    const { picker } = setUp();
    // Not awaited yet: the input is in the page as soon as `pickImage` returns, but the promise
    // settles only after an event.
    const picked = picker.pickImage({ source });
    expect([input().accept, input().getAttribute('capture')]).toEqual(['image/*', capture]);
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('keeps the picked file in the temporary folder under a new name and answers its path', async () => {
    const { picker, files, store } = setUp();
    const first = picker.pickImage({ source: 'gallery' });
    choose(new File([Uint8Array.from([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' }));
    const path = await first;
    // The name's JPG ends up in lower case.
    expect(path).toMatch(/^\/tmp\/image_picker_[0-9a-f-]{36}\.jpg$/);
    expect(await files.readAtPath(path!)).toEqual(Uint8Array.from([1, 2, 3]));

    const second = picker.pickImage({ source: 'camera' });
    // The name has no dot, so the extension comes from the type: image/png gives png.
    choose(new File([Uint8Array.from([4])], 'blob', { type: 'image/png' }));
    expect(await second).toMatch(/\.png$/);
    expect(store.files.size).toBe(2);
  });

  it('answers null when the chooser closes with no file', async () => {
    const { picker, store } = setUp();
    const picked = picker.pickImage({ source: 'gallery' });
    choose(null);
    expect(await picked).toBeNull();
    expect(store.files.size).toBe(0);
  });
});

describe('TemporaryFiles.readAtPath', () => {
  // In turn: climbing out, another folder, no file name, a nested path.
  it.each(['/tmp/../documents/x.txt', '/documents/x.txt', '/tmp/', '/tmp/a/b'])('refuses %s', async (path) => {
    await expect(new TemporaryFiles(memoryFileStore()).readAtPath(path)).rejects.toThrow('Not a file of the temporary folder');
  });
});
