import { useSyncExternalStore } from 'react';
import { AppLocalizations } from './app_localizations';

/** The text table in force where a screen builds; re-renders the screen when a new table loads. */
export function useTranslate(): (key: string, args?: ReadonlyArray<string | number>) => string {
  useSyncExternalStore(AppLocalizations.subscribe, () => AppLocalizations.version, () => AppLocalizations.version);
  return AppLocalizations.translate;
}
