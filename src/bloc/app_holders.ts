// The app-wide holders. Each is created on first look-up and kept for the
// app's lifetime. Holders register in three steps so that none of them waits
// on code it does not need: the splash screen's at once; the shell's and its
// first tab's before the shell shows (their code comes with the shell's); the
// rest, which every other screen waits for, once the first screen is up.
import { BlocRegistry } from '../library/bloc/registry';
import { LanguageCubit } from '../cubit/language/language_cubit';
import { AppSettingBloc } from './app_setting/app_setting_bloc';

export const registry = new BlocRegistry().register(AppSettingBloc).register(LanguageCubit);

let shell: Promise<void> | null = null;
let all: Promise<void> | null = null;

/** Registers the holders of the shell and its first tab; resolves once they are. */
export function registerShellHolders(): Promise<void> {
  shell ??= import('./shell_holders').then((m) => {
    for (const type of m.shellHolderTypes) registry.register(type);
  });
  return shell;
}

/** Registers all forty holders; resolves once they are. */
export function registerAllHolders(): Promise<void> {
  all ??= import('./app_blocs').then((m) => {
    m.registerAppBlocs(registry);
  });
  return all;
}
