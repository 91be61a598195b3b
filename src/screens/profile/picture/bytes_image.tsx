// A picture drawn from bytes the app holds. The previous picture stays until the next one has
// decoded, so a newer copy of the same photo never flashes the placeholder.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isValidImageData } from '../../../helpers/member_image_reader';
import { logger } from '../../../helpers/logger';

/** The object URL of the latest bytes that decoded; null before any did. */
export function useBytesImageUrl(bytes: Uint8Array | null): string | null {
  const [shown, setShown] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  useEffect(() => {
    if (!isValidImageData(bytes)) return;
    let active = true;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    const image = new Image();
    image.src = url;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    decoded.then(
      () => {
        if (!active) {
          URL.revokeObjectURL(url);
          return;
        }
        if (current.current !== null) URL.revokeObjectURL(current.current);
        current.current = url;
        setShown(url);
      },
      (failure: unknown) => {
        logger.w(`BytesImage: the picture could not be decoded: ${String(failure)}`);
        URL.revokeObjectURL(url);
      },
    );
    return () => {
      active = false;
    };
  }, [bytes]);
  useEffect(
    () => () => {
      if (current.current !== null) URL.revokeObjectURL(current.current);
      current.current = null;
    },
    [],
  );
  return shown;
}

/** The bytes' picture, or `fallback` while none has decoded. */
export function BytesImage({
  bytes,
  fallback,
  style,
  testId,
}: {
  bytes: Uint8Array | null;
  fallback: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const url = useBytesImageUrl(isValidImageData(bytes) ? bytes : null);
  // No photo bytes any more (the member chose a default): the placeholder, not the old photo.
  if (url === null || !isValidImageData(bytes)) return fallback;
  return <img src={url} alt="" data-testid={testId} style={style} />;
}
