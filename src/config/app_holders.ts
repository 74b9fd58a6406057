// The app-wide holders. Each is created on first look-up and kept for the
// app's lifetime. Start-up registers only the holders the splash screen looks
// up; the rest register once their code has loaded, which starts as soon as
// the splash screen shows (the shell and every later screen wait for it).
import { BlocRegistry } from '../library/bloc/registry';
import { LanguageCubit } from '../cubit/language/language_cubit';
import { AppSettingBloc } from '../bloc/app_setting/app_setting_bloc';

export const registry = new BlocRegistry().register(AppSettingBloc).register(LanguageCubit);

let all: Promise<void> | null = null;

/** Registers all forty holders; resolves once they are. */
export function registerAllHolders(): Promise<void> {
  all ??= import('../bloc/app_blocs').then((m) => {
    m.registerAppBlocs(registry);
  });
  return all;
}
