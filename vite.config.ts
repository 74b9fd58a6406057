import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const pkg = JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// @ionic/react's index pulls in every component and @ionic/core marks no
// module side-effect free; telling Rollup which ones are lets it drop the
// components a screen never imports.
const ionicNoSideEffects = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;

/**
 * Ionic components: import each one by name from '@ionic/react', as usual; the
 * build then defines (and ships) only the custom elements the app imports.
 *
 * The rule that keeps it so: name the component in the import
 * (`import { IonButton } from '@ionic/react'`), never `import * as` it, never
 * register elements in bulk (`defineCustomElements`, '@ionic/core/loader'),
 * and never import '@ionic/core/components/ion-*.js' for its side effect.
 *
 * Why this plugin is needed: @ionic/react's single index module holds wrappers
 * that Rollup must keep even when unused (classes extending `React.Component`,
 * a property read it cannot prove harmless, and a few wrapper calls without a
 * pure mark), and each kept wrapper defines its element at load: the tabs, the
 * router outlet, the back button, the nav and the icon with its icon set
 * (≈100 KB raw) were in the entry of an app that uses none of them. The
 * rewrite below only lets Rollup see what is already true: the base classes
 * are React's own and those calls have no effect beyond their result. It
 * fails the build if @ionic/react no longer has the shape it rewrites.
 */
export function ionicOnlyUsed(): Plugin {
  const rewrites: Array<[RegExp, string]> = [
    [/\bextends React\.(Component|PureComponent)\b/g, 'extends Ionic$1Base'],
    [
      /^(const [A-Za-z$]+ = )(createReactComponent|createForwardRef|React\.createContext|React\.memo)\(/gm,
      '$1/*@__PURE__*/ $2(',
    ],
  ];
  return {
    name: 'app-ionic-only-used',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      let out = code;
      for (const [pattern, replacement] of rewrites) {
        if (!pattern.test(out)) this.error(`@ionic/react changed shape (${pattern.source} not found): review ionicOnlyUsed()`);
        pattern.lastIndex = 0;
        out = out.replace(pattern, replacement);
      }
      // Imports are bound before the module body runs, so these may come first.
      out =
        'const IonicComponentBase = /*@__PURE__*/ (() => React.Component)();\n' +
        'const IonicPureComponentBase = /*@__PURE__*/ (() => React.PureComponent)();\n' +
        out;
      return { code: out, map: null };
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the
 * server sends them as they are instead of compressing on each request.
 * A copy that would not be smaller is left out.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'app-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = fs.readdirSync(outDir, { recursive: true, encoding: 'utf8' });
        for (const rel of files) {
          if (!COMPRESSIBLE.test(rel) || rel.startsWith('.vite')) continue;
          const file = path.join(outDir, rel);
          const raw = fs.readFileSync(file);
          const br = zlib.brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          });
          const gz = zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
          if (br.length < raw.length) fs.writeFileSync(file + '.br', br);
          if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz);
        }
      },
    },
  };
}

/**
 * Has the browser fetch these modules' chunks (and what they import) beside
 * the entry, from the page itself, instead of only once the entry has run and
 * asks for them. Given as path endings of the source modules; the build fails
 * when one no longer exists, so a rename cannot quietly undo the preload.
 */
export function preloadAtStart(modules: readonly string[]): Plugin {
  return {
    name: 'app-preload-at-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const c = byFile.get(fileName);
          // The entry's own imports are preloaded by the bundler already.
          if (!c || c.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          // The chunk's style sheets are asked for when it runs; fetch them beside it, without blocking the first paint.
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          c.imports.forEach(add);
        };
        for (const m of modules) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)));
          if (!chunk) throw new Error(`preloadAtStart: no chunk holds ${m}`);
          add(chunk.fileName);
        }
        return [
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const IMAGE_TYPES: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml' };

/**
 * Writes the pictures index.html marks `data-inline` into the page itself, from
 * the public folder, so they draw with the page's first frame (no request).
 */
export function inlineImages(): Plugin {
  let publicDir = '';
  return {
    name: 'app-inline-images',
    configResolved(c) {
      publicDir = c.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/<img([^>]*?) src="\/([^"]+)" data-inline/g, (_all, before: string, file: string) => {
        const type = IMAGE_TYPES[path.extname(file)];
        if (!type) throw new Error(`inlineImages: no type known for ${file}`);
        const data = fs.readFileSync(path.join(publicDir, file)).toString('base64');
        return `<img${before} src="data:${type};base64,${data}"`;
      });
    },
  };
}

/** The build settings the app and the benchmark's floor pages share. */
export const sharedBuild = {
  target: 'es2022',
  // The server reads it to know which names carry a content hash (cached for good).
  manifest: true,
  rollupOptions: {
    treeshake: { moduleSideEffects: (id: string) => !ionicNoSideEffects.test(id) },
  },
};

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null;

/** Modules the given ones import, directly or through others, themselves included. */
function staticClosure(roots: readonly string[], info: (id: string) => ModuleInfo): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Puts what the given screens import, and the entry does not hold already, into
 * one chunk named `name`: it is needed all at once when the settings arrive, and
 * one request beats a dozen small ones on a phone's network (and on the six
 * connections a browser opens to one host).
 */
export function oneChunkFor(name: string, screens: readonly string[]): Plugin {
  let closures: { entry: Set<string>; first: Set<string> } | null = null;
  return {
    name: 'app-one-chunk-for',
    apply: 'build',
    buildStart() {
      closures = null;
    },
    outputOptions(options) {
      return {
        ...options,
        // Without the flag the chunk would also take in the entry's modules it imports.
        onlyExplicitManualChunks: true,
        manualChunks(id, { getModuleIds, getModuleInfo }) {
          if (!closures) {
            const all = [...getModuleIds()];
            closures = {
              entry: staticClosure(all.filter((m) => getModuleInfo(m)?.isEntry), getModuleInfo),
              first: staticClosure(all.filter((m) => screens.some((f) => m.endsWith(f))), getModuleInfo),
            };
          }
          return closures.first.has(id) && !closures.entry.has(id) ? name : undefined;
        },
      };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    inlineImages(),
    ionicOnlyUsed(),
    // The first request (the settings) needs the device store and the client;
    // each would otherwise be asked for only after the entry has run.
    preloadAtStart([
      'node_modules/@capacitor/preferences/dist/esm/index.js',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      '/src/network/api_provider.ts',
    ]),
    // The shell and what its first tab may show. A screen that can be a first tab goes here.
    oneChunkFor('first_screen', [
      '/src/ui/bottom_navigation_bar/bottom_navigation_bar_page.tsx',
      '/src/ui/authentication/signin_page.tsx',
      '/src/ui/placeholder_pages.tsx',
      '/src/config/shell_holders.ts',
    ]),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: sharedBuild,
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/time': 'http://127.0.0.1:8080' } },
});
