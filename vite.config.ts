// The app's build. Its plugins live in build/, one file per concern; what is
// listed here is which of the app's modules come in which piece at start.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import { oneChunkFor } from './build/chunks';
import { inlineImages, precompress } from './build/files';
import { iconPerModule, isIconModule } from './build/icons';
import { ionicHeaderWithoutCondenseProbe, ionicNoSideEffects, ionicOnlyUsed } from './build/ionic';
import { chatStoreSetting, merchantTimeZoneSetting } from './build/settings';
import { eagerCompileStartPath, runFirst, stylesWithThePage } from './build/start_path';

const pkg = JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The build settings the app and the benchmark's floor pages share. */
export const sharedBuild = {
  target: 'es2022',
  // The server reads it to know which names carry a content hash (cached for good).
  manifest: true,
  rollupOptions: {
    treeshake: { moduleSideEffects: (id: string) => !ionicNoSideEffects.test(id) },
  },
};

/** What the start asks for before the app's entry runs: the settings, with their client, and the text table. */
const START_MODULE = '/src/startup_prefetch.ts';

/**
 * The shell and what its first tab may show. A screen that can be a first tab
 * goes here: its code comes in one piece with the shell's, and the Ionic
 * elements it imports are the ones defined at start.
 */
export const FIRST_SCREEN_MODULES = [
  '/src/ui/bottom_navigation_bar/bottom_navigation_bar_page.tsx',
  '/src/ui/authentication/signin_page.tsx',
];

/**
 * The holders the shell talks to, with its link to them, and the store version
 * check the shell starts: one piece, which a member's start loads beside the
 * shell and a guest's after the first paint. Left to a later group, the version
 * check's modules would join a screen's chunk, and a guest's start would load
 * that screen (and define its elements) once the first frame has painted.
 */
const SHELL_HOLDER_MODULES = [
  '/src/bloc/shell_holders.ts',
  '/src/ui/bottom_navigation_bar/shell_bloc_link.ts',
  '/src/services/new_version.ts',
];

/**
 * A returning member's first tab and what it imports that the start has not
 * loaded: one piece, fetched beside the shell's, instead of a request (and a
 * preload link appended on the main thread) for each of its two dozen modules.
 */
const MEMBER_FIRST_TAB_MODULES = ['/src/ui/loyalty/loyalty_home_page.tsx'];

/**
 * Every other holder, with the states and models no earlier piece holds: one
 * piece, which every start loads once its first screen has painted and every
 * later screen waits for, instead of a request and a preload link appended on
 * the main thread for each of its forty modules, right when the first taps come.
 * What the request client's areas import keeps its own chunks: an area may load
 * before the holders, and must not bring them with it.
 */
const APP_HOLDER_MODULES = ['/src/bloc/app_blocs.ts'];
const REQUEST_AREAS = '/src/network/endpoints/areas.ts';

export default defineConfig({
  plugins: [
    merchantTimeZoneSetting(),
    chatStoreSetting(),
    react(),
    inlineImages(),
    ionicOnlyUsed(),
    ionicHeaderWithoutCondenseProbe(),
    iconPerModule(),
    // The first screen is not preloaded beside the entry: it would share the line with the entry,
    // which it cannot run without; src/startup_prefetch.ts asks for it as soon as it runs.
    runFirst(START_MODULE),
    oneChunkFor(
      [
        ['first_screen', FIRST_SCREEN_MODULES],
        ['shell_holders', SHELL_HOLDER_MODULES],
        ['member_first_tab', MEMBER_FIRST_TAB_MODULES],
        ['app_blocs', APP_HOLDER_MODULES, REQUEST_AREAS],
      ],
      [['icons', isIconModule]],
    ),
    eagerCompileStartPath(['first_screen']),
    stylesWithThePage(['first_screen', 'member_first_tab']),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: sharedBuild,
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/time': 'http://127.0.0.1:8080' } },
});
