// The theme in scope for screens; the app's main theme unless a subtree sets another.
import { createContext, useContext } from 'react';
import { mainTheme, type AppTheme } from './tarvo_theme';

export const AppThemeContext = createContext<AppTheme>(mainTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
