// A snack bar drawn over every screen, for a page that shows one and then gives its place away.
import { OverlayEntry, type Overlay } from '../../state/overlay';
import { SNACK_BAR_DURATION_MS, SnackBarView } from '../../widgets/snack_bar';

export const ERROR_SNACK_BAR_COLOUR = '#D32F2F';

export function showOverlaySnackBar(
  overlay: Overlay,
  text: string,
  { background, durationMs = SNACK_BAR_DURATION_MS }: { background?: string; durationMs?: number } = {},
): void {
  const entry = new OverlayEntry(() => <SnackBarView text={text} background={background} />);
  overlay.insert(entry);
  setTimeout(() => {
    if (entry.mounted) entry.remove();
  }, durationMs);
}
