// What the build's rewrites of the app's own modules share.

export const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/react\2;?/g;
const APP_SOURCE = /\.[cm]?[jt]sx?$/;

/** A module of the app's own sources, which the build's import rewrites apply to. */
export const isAppSource = (id: string) => !id.startsWith('\0') && !id.includes('/node_modules/') && APP_SOURCE.test(id.split('?')[0]!);

/** The names of an import's braces, each as written (`a` or `a as b`). */
export const importSpecs = (list: string) => list.split(',').map((x) => x.trim()).filter(Boolean);
