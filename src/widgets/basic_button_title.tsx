// A button title in the dialog title style.
import type { ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';

export function BasicButtonTitle({ title }: { readonly title: string }): ReactNode {
  const theme = useAppTheme();
  return <span style={textStyleCss(theme.dialogTheme.titleTextStyle)}>{title}</span>;
}
