import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { AppThemeData } from './app_theme_data.ts';

const ThemeContext = createContext<AppThemeData>(AppThemeData.instance);

/** Gives the app theme to every view below and sets its CSS variables on one wrapper (its page colour: app.css). */
export function AppThemeProvider({ children }: { children: ReactNode }): ReactNode {
  const theme = AppThemeData.instance;
  const style = {
    ...theme.cssVariables(),
    fontFamily: 'var(--font-family)',
    caretColor: 'var(--cursor-color)',
  } as CSSProperties;
  return (
    <ThemeContext.Provider value={theme}>
      <div className="app-theme" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme's extensions: `MyColors`, `DecorationStyles`, `TextStyles`, `MyButtons`. */
export function useAppTheme(): AppThemeData['theme']['extensions'] {
  return useContext(ThemeContext).theme.extensions;
}
