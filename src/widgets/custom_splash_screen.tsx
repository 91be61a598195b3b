import type { ReactNode } from 'react';

/** The splash background: the splash image, top-centred and covering, with a child centred on it. */
export function CustomSplashScreen({ child }: { child?: ReactNode }) {
  return (
    <div
      className="custom-splash-screen"
      data-testid="custom-splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: 'url("assets/images/splash_screen_image.png")',
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {child}
    </div>
  );
}
