// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileSharer } from './file_share';

const file = () => new File(['{"Name":"Leg Day"}'], 'fnk-Leg Day.fnk', { type: 'application/json' });

// The click spy sits on the shared anchor prototype, so without this it would stay in place for
// later cases.
afterEach(() => vi.restoreAllMocks());

describe('browserFileSharer', () => {
  it('hands the file to the share sheet where the browser can share files', async () => {
    const share = vi.fn(async () => undefined);
    // Both members are needed: the share sheet is used only when `share` exists and `canShare`
    // answers true for the file.
    const sharer = browserFileSharer({ canShare: () => true, share });
    const shared = file();
    await sharer.shareFile(shared);
    expect(share).toHaveBeenCalledWith({ files: [shared] });
  });

  it.each([
    { name: 'no Web Share at all', capable: {} },
    { name: 'Web Share without files', capable: { canShare: () => false, share: async () => undefined } },
  ])('downloads the file under its name with $name', async ({ capable }) => {
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor; its name and URL are
    // copied at click time because the link is removed right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    await browserFileSharer(capable).shareFile(file());
    expect(clicked.map((link) => link.download)).toEqual(['fnk-Leg Day.fnk']);
    expect(clicked[0]?.href).toMatch(/^blob:/);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
