// The share sheet for one file: the Web Share API where the browser can share files, else the
// file is downloaded.

export interface FileSharer {
  shareFile(file: File): Promise<void>;
}

interface ShareCapable {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

/** Over the browser's own navigator and document unless others are given. */
export function browserFileSharer(
  shareNavigator: ShareCapable = navigator,
  page: Document = document,
): FileSharer {
  return {
    async shareFile(file) {
      const data = { files: [file] };
      if (shareNavigator.share !== undefined && shareNavigator.canShare?.(data) === true) {
        await shareNavigator.share(data);
        return;
      }
      const url = URL.createObjectURL(file);
      try {
        const link = page.createElement('a');
        link.href = url;
        link.download = file.name;
        link.style.display = 'none';
        page.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The click has handed the file to the browser's download by now.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
  };
}
