// The framed look the goals, custom links and workout plans cards share.
import type { CSSProperties, ReactNode } from 'react';

export const dashboardFrameStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: 10,
  backgroundColor: '#1D2228',
  padding: '12px 15px',
  marginBottom: 10,
  position: 'relative',
};

export function DashboardFrame({ children, testId }: { children?: ReactNode; testId?: string }): ReactNode {
  return (
    <section data-testid={testId} style={dashboardFrameStyle}>
      {children}
    </section>
  );
}
