// Picking one photo from the phone's library or camera. On the web both are a file input: the
// camera one asks for the rear camera where the browser has one. The picked file is copied into the
// temporary folder, and its path there is the answer; a cancelled picker answers null.
import { TemporaryFiles } from './temporary_files';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** 0 to 100; the web keeps the file as it was picked. */
  readonly imageQuality?: number;
}

export interface ImagePicker {
  /** Must be called while handling the member's tap: browsers open a file chooser only then. */
  pickImage(options: PickImageOptions): Promise<string | null>;
}

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  if (dot > 0) return file.name.slice(dot + 1);
  const subtype = file.type.startsWith('image/') ? file.type.slice('image/'.length) : '';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly files: TemporaryFiles = new TemporaryFiles(),
    private readonly owner: Document = document,
  ) {}

  pickImage({ source }: PickImageOptions): Promise<string | null> {
    const input = this.owner.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['testid'] = `image-picker-${source}`;
    this.owner.body.append(input);
    const answer = new Promise<string | null>((resolve, reject) => {
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file === undefined) {
            resolve(null);
            return;
          }
          file
            .arrayBuffer()
            .then((buffer) => this.files.keep(new Uint8Array(buffer), extensionOf(file)))
            .then(resolve, reject);
        },
        { once: true },
      );
    });
    input.click();
    return answer.finally(() => input.remove());
  }
}
