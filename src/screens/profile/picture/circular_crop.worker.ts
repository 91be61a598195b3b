// Runs the circular cut away from the screen's event loop.
import { _makeCircularCrop, type CropReply } from './circular_crop';

interface WorkerScope {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  // The buffer is transferred, not copied, so the worker must not touch the bytes after posting.
  // An error travels as text, which the caller wraps in an Error again.
  _makeCircularCrop(event.data).then(
    (bytes) => scope.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
