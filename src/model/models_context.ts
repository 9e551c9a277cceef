import { createContext, useContext } from 'react';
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
