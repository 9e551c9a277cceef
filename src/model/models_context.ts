import { createContext, useContext } from 'react';
import { Global } from '../config/gloabal';
import type { DarkModel } from './darkmodel';
import type { LocaleModel } from './localemodel';
import type { ThemeModel } from './theme_model';
import { useListenable } from './use_listenable';

/** The three models start-up creates, shared with every view below the root. */
export interface AppModels {
  dark: DarkModel;
  locale: LocaleModel;
  theme: ThemeModel;
}

export const ModelsContext = createContext<AppModels | null>(null);

/** The shared models, and a redraw whenever one of them notifies. */
export function useModels(): AppModels {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('useModels is used outside the application root.');
  useListenable(models.dark);
  useListenable(models.locale);
  useListenable(models.theme);
  return models;
}

/** The models for state classes, which have no view tree; set once by start-up. */
export const appModels: { current: AppModels | null } = { current: null };

/**
 * Makes start-up's models the app's: the states read them from `appModels`, and the screens'
 * colour helpers read dark mode and the theme from `Global`, which follows the models from now on
 * (before any view redraws for a change). Returns what undoes it: the following stops and the
 * models are no longer the app's.
 */
export function installAppModels(models: AppModels): () => void {
  appModels.current = models;
  const follow = () => {
    Global.isDarkMode = models.dark.isDark;
    Global.appTheme = models.theme;
  };
  follow();
  const offs = [models.dark.addListener(follow), models.theme.addListener(follow)];
  return () => {
    for (const off of offs) off();
    if (appModels.current === models) appModels.current = null;
  };
}
