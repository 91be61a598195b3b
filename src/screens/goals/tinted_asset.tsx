// A drawn asset shown in one colour: the picture's shape filled with the colour given.
import type { ReactNode } from 'react';

export interface TintedAssetProps {
  readonly src: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly opacity?: number;
}

/**
 * The picture serves as a CSS mask over a coloured box, so only its transparency matters and its
 * own colours are lost; a fully opaque picture shows as a plain rectangle. It is hidden from
 * screen readers, so any meaning needs text elsewhere.
 */
export function TintedAsset({ src, color, width, height, opacity = 1 }: TintedAssetProps): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-asset={src}
      style={{
        width,
        height,
        opacity,
        backgroundColor: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
