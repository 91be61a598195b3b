// The plan lists' top bar: a title, with the back button on screens pushed over the tabs.
import type { ReactNode } from 'react';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';

export function PlansTopBar({
  title,
  back = false,
}: {
  readonly title: string;
  readonly back?: boolean;
}): ReactNode {
  return (
    <TarvoAppBarBasic height={back ? 96 : 62}>
      {back && (
        <div style={{ padding: '0 8px' }}>
          <TarvoAppBarBackButton />
        </div>
      )}
      <h1 style={{ fontSize: 24, fontWeight: 700, margin: '0 16px 10px' }}>{title}</h1>
    </TarvoAppBarBasic>
  );
}

export const plansPageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  backgroundColor: 'var(--kelvo-background-color, #17181D)',
  color: '#FFFFFF',
} as const;
