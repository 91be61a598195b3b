// The picked photo under a fixed square that the member frames by moving and zooming it; "Confirm
// Crop" closes the screen with the square cut to a circle, as PNG bytes. Back closes it with nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useRoute } from '../../../platform/navigator/navigator_context';
import { TemporaryFiles } from '../../../platform/temporary_files';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { useScreenWidth } from '../../../widgets/screen_width';
import { SnackBarView, useSnackBarText } from '../../../widgets/snack_bar';
import { StandardAppBarTemplate } from '../../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../../widgets/tarvo_app_bar_basic';
import { makeCircularCropOffThread } from './circular_crop';
import { CropController, CropView, type CropResult } from './crop_view';

const ACCENT = '#19EAFD';
const RED = '#F44336';
const SNACK_MS = 3000;

/** Darkens the square outside the circle that will be kept. */
export function _CircularMaskPainter({ size }: { size: number }): ReactNode {
  // The path is the full square plus a circle, and the even-odd rule leaves the circle unpainted.
  // At size 300, r is 150 and two half arcs run from (150, 0) to (150, 300) and back; a single arc
  // that ends where it starts would draw nothing. Pointer events are off so that gestures reach
  // the CropView underneath.
  const r = size / 2;
  return (
    <svg width={size} height={size} aria-hidden="true" data-testid="circular-mask" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <path
        fillRule="evenodd"
        fill="rgba(0, 0, 0, 0.5)"
        d={`M0 0H${size}V${size}H0Z M${r} 0A${r} ${r} 0 1 0 ${r} ${size}A${r} ${r} 0 1 0 ${r} 0Z`}
      />
    </svg>
  );
}

export interface PreviewProfilePictureScreenProps {
  /** The picked photo's path in the temporary folder. */
  readonly path: string;
  /**
   * Lets the caller supply the store that holds the picked file; without it the screen makes its
   * own.
   */
  readonly temporaryFiles?: TemporaryFiles;
  /** The circular cut; off the screen's event loop unless given. */
  readonly makeCircularCrop?: (bytes: Uint8Array) => Promise<Uint8Array>;
}

/**
 * Runs in two stages. The file is read once into bytes, which enables Confirm. Confirm then asks
 * the controller for the square, CropView hands it to onCropped, and the circular cut of it
 * becomes the route's result.
 */
export function PreviewProfilePictureScreen({
  path,
  temporaryFiles,
  makeCircularCrop = makeCircularCropOffThread,
}: PreviewProfilePictureScreenProps): ReactNode {
  const l = useAppLocalizations();
  const route = useRoute();
  // Created once and kept, since the Confirm button and CropView must hold the same controller for
  // crop() to reach the view.
  const [controller] = useState(() => new CropController());
  // Read together with loading: null while loading means not yet read, and null afterwards means
  // the read failed.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [loading, setLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  const [snack, showSnack] = useSnackBarText(SNACK_MS);
  const files = useRef(temporaryFiles ?? new TemporaryFiles()).current;
  // Leaves 40 px of the width free, so a 390 px screen gives a 350 px square. The floor of 0 keeps
  // a width under 40 from producing a negative size.
  const side = Math.max(0, useScreenWidth() - 40);
  const mounted = (): boolean => route?.isActive ?? true;

  useEffect(() => {
    // Success and failure are the two arguments of one then, so the failure branch answers only
    // for the read itself and not for an error thrown while storing its result.
    files.readAtPath(path).then(
      (read) => {
        if (!mounted()) return;
        setBytes(read);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted()) return;
        // With bytes still null, this swaps the spinner for the "Failed to load image" text, which
        // remains after the snack bar has gone.
        setLoading(false);
        showSnack(`${l.messageWithoutKey('Failed to load image: ')}${String(error)}`);
      },
    );
    // The photo is read once, when the screen opens.
  }, []);

  const processAndSaveCroppedImage = async (cropped: Uint8Array): Promise<void> => {
    try {
      const circular = await makeCircularCrop(cropped);
      // The bytes become the result that the picture editor awaits. Processing is not cleared on
      // success, so Confirm stays disabled while the screen closes.
      if (mounted()) route?.close(circular);
    } catch (error) {
      // Once the member has gone back there is no screen left to show the message on, so a late
      // failure is dropped.
      if (!mounted()) return;
      setProcessing(false);
      showSnack(`${l.messageWithoutKey('Failed to process image: ')}${String(error)}`);
    }
  };

  // Receives the outcome of controller.crop(). A good result is still square and goes on to the
  // circular cut; a failed one carries its cause, which is shown, and Confirm becomes usable
  // again.
  const onCropped = (result: CropResult): void => {
    if (result.ok) {
      setProcessing(true);
      processAndSaveCroppedImage(result.bytes).catch((error: unknown) => reportUncaughtError(error, 'the circular crop'));
      return;
    }
    if (!mounted()) return;
    setProcessing(false);
    showSnack(`${l.messageWithoutKey('Failed to crop image: ')}${String(result.cause)}`);
  };

  const enabled = !processing && bytes !== null;
  let work: ReactNode;
  // Loading has to be tested first: bytes is null during the read as well, and the failure text
  // would otherwise flash up before the photo.
  if (loading) work = <CircularSpinner size={36} strokeWidth={4} color={ACCENT} testId="preview-loading" />;
  else if (bytes === null) work = <p style={{ color: '#FFFFFF', fontSize: 14 }}>{l.messageWithoutKey('Failed to load image')}</p>;
  else
    work = (
      <>
        <p style={{ margin: '0 0 20px', color: '#FFFFFF', fontSize: 14 }}>{l.messageWithoutKey('Crop image to view')}</p>
        <div data-testid="crop-area" style={{ position: 'relative', width: side, height: side, borderRadius: 20, overflow: 'hidden' }}>
          <CropView bytes={bytes} side={side} controller={controller} onCropped={onCropped} />
          <_CircularMaskPainter size={side} />
          <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: '2px solid #FFFFFF', pointerEvents: 'none' }} />
        </div>
      </>
    );

  return (
    <div data-testid="preview-profile-picture-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#17191D' }}>
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate title={l.messageWithoutKey('Preview Profile Picture')} leading />
      </TarvoAppBarBasic>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{work}</div>
      <button
        type="button"
        data-testid="confirm-crop"
        disabled={!enabled}
        onClick={() => {
          // crop() only starts the work, and its outcome arrives later through onCropped.
          if (bytes !== null) controller.crop();
        }}
        style={{ alignSelf: 'center', margin: '20px 0', width: 130, height: 44, border: 'none', borderRadius: 8, background: enabled ? ACCENT : 'rgba(25, 234, 253, 0.5)', color: '#000000', fontSize: 16, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {processing ? <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" testId="confirm-crop-spinner" /> : l.messageWithoutKey('Confirm Crop')}
      </button>
      <SnackBarView text={snack} background={RED} />
    </div>
  );
}
