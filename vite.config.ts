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
 * build then ships only the custom elements the app imports, and defines each
 * one with the code of the screens that import it: an element that only a
 * lazily loaded screen uses (a refresher, a progress bar, a floating button …)
 * loads and is defined when that screen's code loads, not at start.
 *
 * The rule that keeps it so: name the component in the import
 * (`import { IonButton } from '@ionic/react'`), never `import * as` it, never
 * register elements in bulk (`defineCustomElements`, '@ionic/core/loader'),
 * and never import '@ionic/core/components/ion-*.js' for its side effect.
 * What the first screen imports is on the start path; e2e/startup_serving.test.ts
 * checks that nothing else is defined there.
 *
 * Why this is needed: @ionic/react's single index module holds wrappers that
 * Rollup must keep even when unused (classes extending `React.Component`, a
 * property read it cannot prove harmless, and a few wrapper calls without a
 * pure mark), and each kept wrapper defines its element at load: the tabs, the
 * router outlet, the back button, the nav and the icon with its icon set
 * (≈100 KB raw) were in the entry of an app that uses none of them. The first
 * rewrite below only lets Rollup see what is already true: the base classes
 * are React's own and those calls have no effect beyond their result.
 * And since that index is one module, it sits in the entry with every wrapper
 * any screen uses: so the plain wrappers (one `createComponent` call each,
 * most of the components) are rebuilt, from the index's own text, as one small
 * module per component, and the app's imports of them are pointed there; the
 * others (IonApp, IonPage, IonButton, IonIcon, the overlays …) stay in the index.
 * The build fails if @ionic/react no longer has the shape it rewrites.
 */
export function ionicOnlyUsed(): Plugin[] {
  const rewrites: Array<[RegExp, string]> = [
    [/\bextends React\.(Component|PureComponent)\b/g, 'extends Ionic$1Base'],
    [
      /^(const [A-Za-z$]+ = )(createReactComponent|createForwardRef|React\.createContext|React\.memo)\(/gm,
      '$1/*@__PURE__*/ $2(',
    ],
  ];
  const onlyUsed: Plugin = {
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
  return [onlyUsed, ionicWrapperPerComponent()];
}

const IONIC_ELEMENT = 'app-ionic-element:';
const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/react\2;?/g;
const APP_SOURCE = /\.[cm]?[jt]sx?$/;

/** A module of the app's own sources, which the build's import rewrites apply to. */
const isAppSource = (id: string) => !id.startsWith('\0') && !id.includes('/node_modules/') && APP_SOURCE.test(id.split('?')[0]!);

/** The names of an import's braces, each as written (`a` or `a as b`). */
const importSpecs = (list: string) => list.split(',').map((x) => x.trim()).filter(Boolean);

/** The plain wrappers of @ionic/react's index, each as the text of a module of its own. */
function plainIonicWrappers(index: string): Map<string, string> {
  const wrappers = new Map<string, string>();
  // The index's own code, without its import and export lists: a wrapper it uses
  // itself (IonTabs looks for its IonTab children by identity) must stay the index's.
  const own = index.replace(/^import .*$/gm, '').replace(/^export \{[^}]*\};?$/gm, '');
  const block = /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
  for (const m of index.matchAll(block)) {
    const [text, name, body] = m as unknown as [string, string, string];
    const props = body.split('\n').filter((l) => /^ {4}[a-zA-Z]+:/.test(l)).map((l) => l.trim().split(':')[0]);
    // Anything beyond these would refer to more of the index than one import line.
    if (!/^tagName,elementClass,react,events(,defineCustomElement)?$/.test(props.join(','))) continue;
    if ((own.match(new RegExp(`\\b${name}\\b(?![$\\w])`, 'g')) ?? []).length > 1) continue;
    const bound = [...body.matchAll(/^ {4}(?:elementClass|defineCustomElement): ([\w$]+),?$/gm)].map((b) => b[1]!);
    const lines = bound.map((b) => {
      const esc = b.replace(/\$/g, '\\$');
      const line = new RegExp(`^import \\{[^}]*\\bas ${esc}\\b[^}]*\\} from '@ionic/core/components/[^']+';$`, 'm').exec(index);
      return line?.[0];
    });
    if (lines.some((l) => !l)) continue;
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...new Set(lines),
        'export ' + text,
      ].join('\n'),
    );
  }
  for (const must of ['IonContent', 'IonHeader', 'IonToolbar', 'IonRefresher'])
    if (!wrappers.has(must)) throw new Error(`@ionic/react changed shape (no plain wrapper for ${must}): review ionicOnlyUsed()`);
  return wrappers;
}

function ionicWrapperPerComponent(): Plugin {
  let indexFile = '';
  let wrappers = new Map<string, string>();
  return {
    name: 'app-ionic-wrapper-per-component',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', path.resolve('src/main.tsx'));
      if (!resolved || !IONIC_REACT_INDEX.test(resolved.id)) this.error('@ionic/react no longer resolves to its index: review ionicOnlyUsed()');
      indexFile = resolved.id;
      wrappers = plainIonicWrappers(fs.readFileSync(indexFile, 'utf8'));
    },
    async resolveId(source, importer) {
      if (source.startsWith(IONIC_ELEMENT)) return '\0' + source;
      // The rebuilt wrappers import what the index imports, from where the index would.
      if (importer?.startsWith('\0' + IONIC_ELEMENT)) return this.resolve(source, indexFile, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith('\0' + IONIC_ELEMENT)) return null;
      return wrappers.get(id.slice(IONIC_ELEMENT.length + 1)) ?? null;
    },
    transform(code, id) {
      if (!isAppSource(id)) return null;
      if (!code.includes('@ionic/react')) return null;
      let changed = false;
      const out = code.replace(IONIC_IMPORT, (all, list: string, quote: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const spec of importSpecs(list)) {
          const name = spec.split(/\s+as\s+/)[0]!;
          if (wrappers.has(name)) own.push(`import { ${spec} } from ${quote}${IONIC_ELEMENT}${name}${quote};`);
          else kept.push(spec);
        }
        if (!own.length) return all;
        changed = true;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from ${quote}@ionic/react${quote};`] : []), ...own].join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const ICON = 'app-icon:';
const isIconModule = (id: string) => id.startsWith('\0' + ICON);
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])ionicons\/icons\2;?/g;

/**
 * Icons: import each one by name from 'ionicons/icons', as usual; the build
 * gives each icon a module of its own, so an icon's picture comes with the code
 * of the screens that draw it. The icon set is a single module, and a module
 * sits in one chunk: every icon any screen imports would be in the first
 * screen's chunk, on the start path.
 */
export function iconPerModule(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'app-icon-per-module',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('ionicons/icons', path.resolve('src/main.tsx'));
      if (!resolved) this.error('ionicons/icons does not resolve: review iconPerModule()');
      const text = fs.readFileSync(resolved.id, 'utf8');
      icons = new Map([...text.matchAll(/^export const ([A-Za-z0-9_$]+) = ("data:image\/svg\+xml;utf8,[^"]*");?$/gm)].map((m) => [m[1]!, m[2]!]));
      if (icons.size < 100) this.error(`ionicons/icons changed shape (${icons.size} icons read): review iconPerModule()`);
    },
    resolveId(source) {
      return source.startsWith(ICON) ? '\0' + source : null;
    },
    load(id) {
      if (!isIconModule(id)) return null;
      const name = id.slice(ICON.length + 1);
      const data = icons.get(name);
      if (data === undefined) this.error(`ionicons/icons has no icon ${name}`);
      return `export default ${data};`;
    },
    transform(code, id) {
      if (!isAppSource(id)) return null;
      if (!code.includes('ionicons/icons')) return null;
      const out = code.replace(ICONS_IMPORT, (_all, list: string, quote: string) =>
        importSpecs(list)
          .map((spec) => {
            const [name, local = name] = spec.split(/\s+as\s+/) as [string, string?];
            return `import ${local} from ${quote}${ICON}${name}${quote};`;
          })
          .join(' '),
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * Ionic's iOS header hides a page's main header while the page's content holds
 * a condensing large-title header, and says so with a `:has()` rule that looks
 * through the sibling content's whole subtree. The browser evaluates it again
 * whenever a node is added anywhere in a page's content, which costs about a
 * fifth of a frame that adds a page to a long list on a slow phone. The app
 * has no condensing header (no `collapse="condense"`), so the rule never
 * matches here and is left out. The build fails if the header no longer has it,
 * and if a screen asks for a condensing header, which would need it back.
 */
export function ionicHeaderWithoutCondenseProbe(): Plugin {
  const RULE = /ion-header\.header-ios:not\(\.header-collapse-main\):has\([^{}]*\)\{opacity:0\}/g;
  let removed = false;
  return {
    name: 'app-ionic-header-without-condense-probe',
    apply: 'build',
    buildStart() {
      removed = false;
    },
    transform(code, id) {
      if (isAppSource(id) && /\bcollapse\s*[=:]\s*\{?\s*["']condense["']/.test(code))
        this.error(`${id} draws a condensing header: restore Ionic's rule for it (ionicHeaderWithoutCondenseProbe())`);
      if (!/node_modules\/@ionic\/core\/components\//.test(id) || !code.includes(':has(~ion-content')) return null;
      const out = code.replace(RULE, '');
      if (out === code) return null;
      removed = true;
      return { code: out, map: null };
    },
    buildEnd(error) {
      if (!error && !removed) this.error("Ionic's header changed shape (its condensing-header rule was not found): review ionicHeaderWithoutCondenseProbe()");
    },
  };
}

/**
 * Marks the chunks every start runs (the entries, what they import, and the
 * named first-screen chunks) for eager compilation. Left to itself V8 compiles
 * a function on the main thread the first time it runs, and at start nearly
 * every function of these chunks runs for the first time inside the first
 * render; marked, it compiles them with the chunk, in one pass (off the main
 * thread where the chunk streams in), instead of a pre-parse then and a full
 * parse as each is first called. Engines without the hint read a comment.
 */
export function eagerCompileStartPath(named: readonly string[] = []): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'app-eager-compile-start-path',
    apply: 'build',
    // On the written files: the build adds its own lines at a chunk's top until then, and the hint must come first.
    writeBundle(options, bundle) {
      const outDir = options.dir!;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const todo = chunks.filter((c) => c.isEntry || named.includes(c.name));
      const seen = new Set<string>();
      while (todo.length) {
        const c = todo.pop()!;
        if (seen.has(c.fileName)) continue;
        seen.add(c.fileName);
        for (const f of c.imports) if (byFile.has(f)) todo.push(byFile.get(f)!);
      }
      for (const f of seen) {
        const file = path.join(outDir, f);
        fs.writeFileSync(file, HINT + fs.readFileSync(file, 'utf8'));
        // One line more at the top: the map's lines move down by one.
        if (fs.existsSync(file + '.map')) {
          const m = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as { mappings: string };
          m.mappings = ';' + m.mappings;
          fs.writeFileSync(file + '.map', JSON.stringify(m));
        }
      }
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
 * Builds this module as an entry of its own and has the page run it before the
 * app's entry, as a script of its own. A module script runs as one task with
 * everything it imports: what the start asks for from the app's own entry goes
 * out only once all of React, Ionic and the app have run, the promises it
 * waits on being settled only after that task. Run first, its requests (the
 * settings, the text table) are on their way while the entry is fetched and run,
 * on a phone's network a round trip and more before. The entry imports it as
 * usual and takes the same, already run, module.
 */
export function runFirst(module: string): Plugin {
  const file = path.resolve(module.slice(1));
  return {
    name: 'app-run-first',
    apply: 'build',
    config(c) {
      const root = path.resolve(c.root ?? '.');
      return { build: { rollupOptions: { input: { index: path.join(root, 'index.html'), [path.basename(file).replace(/\.[jt]sx?$/, '')]: file } } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === file);
        if (!chunk) throw new Error(`runFirst: no entry chunk for ${module}`);
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('runFirst: the page has no module script to run before');
        return html.slice(0, at) + `<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    ` + html.slice(at);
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

type StyledChunk = { viteMetadata?: { importedCss: Set<string> } };

/**
 * Writes the style sheets of the named chunks (the first screens') into the
 * page's own style sheet, after its rules, and drops them: each would be a
 * request, a link appended on the main thread, a parse and a style pass of its
 * own before the first frame, and the chunk's code would wait for the sheet's
 * load to run. The rules keep the order they had, the named chunks' sheets
 * being the first to follow the page's. The sheet gets a name from its new
 * content, which the page then links.
 */
export function stylesWithThePage(named: readonly string[]): Plugin {
  return {
    name: 'app-styles-with-the-page',
    apply: 'build',
    enforce: 'post',
    // The lists of what a dynamic import loads first change here, after the chunks' names were given
    // (a name must not stand for two contents where files are cached for good by name).
    augmentChunkHash() {
      return 'styles-with-the-page';
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const page = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
      const html = bundle['index.html'];
      const own = [...((page as StyledChunk | undefined)?.viteMetadata?.importedCss ?? [])];
      if (!page || html?.type !== 'asset' || own.length !== 1) this.error("stylesWithThePage: the page has no style sheet of its own to write into");
      const moved = named.flatMap((name) => {
        const c = chunks.filter((x) => x.name === name);
        if (c.length !== 1) this.error(`stylesWithThePage: no single chunk named ${name}`);
        return [...((c[0] as StyledChunk).viteMetadata?.importedCss ?? [])];
      });
      if (moved.some((f) => chunks.some((c) => c.name && !named.includes(c.name) && c !== page && (c as StyledChunk).viteMetadata?.importedCss.has(f))))
        this.error('stylesWithThePage: a chunk outside the first screens shares their style sheet');
      const text = (f: string) => {
        const a = bundle[f];
        if (a?.type !== 'asset') this.error(`stylesWithThePage: ${f} is not in the build`);
        return String(a.source);
      };
      const source = [own[0]!, ...moved].map(text).join('\n');
      const fileName = this.getFileName(this.emitFile({ type: 'asset', name: path.basename(own[0]!).replace(/-[\w-]+\.css$/, '.css'), source }));
      for (const f of [own[0]!, ...moved]) delete bundle[f];
      for (const c of chunks) {
        const css = (c as StyledChunk).viteMetadata?.importedCss;
        if (!css) continue;
        for (const f of moved) css.delete(f);
        if (css.delete(own[0]!)) css.add(fileName);
      }
      if (!String(html.source).includes(`/${own[0]!}"`)) this.error("stylesWithThePage: the page does not link its style sheet");
      html.source = String(html.source).replace(`/${own[0]!}"`, `/${fileName}"`);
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

type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean; isIncluded: boolean | null; code: string | null } | null;

const IONIC_ELEMENT_MODULE = /node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/;

/**
 * Modules the given ones import, directly or through others, themselves included.
 * An Ionic element module is counted only where its wrapper is imported by name
 * (a rebuilt wrapper imports its element itself): the index imports every element
 * its other wrappers might draw, and the helpers those elements share would count
 * as the closure's though it draws none of them. A module the build drops whole,
 * a list of re-exports, is not followed either: what is used through it would be
 * counted with everything it lists. oneChunkFor's generateBundle catches a module
 * left out this way that the entry needs after all.
 */
function staticClosure(roots: readonly string[], info: (id: string) => ModuleInfo): Set<string> {
  const closure = (drawn: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const todo = [...roots];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      if (info(id)?.isIncluded === false) continue;
      const imported = info(id)?.importedIds ?? [];
      todo.push(...(IONIC_REACT_INDEX.test(id) ? imported.filter((m) => !IONIC_ELEMENT_MODULE.test(m) || drawn.has(m.slice(m.lastIndexOf('@ionic/')))) : imported));
    }
    return seen;
  };
  // What the closure's own modules still import from the index once the rebuilt wrappers have taken theirs: IonApp,
  // say, whose element is its name in kebab case.
  const drawn = new Set(
    [...closure(new Set())]
      .filter(isAppSource)
      .flatMap((m) => [...(info(m)?.code ?? '').matchAll(IONIC_IMPORT)].flatMap((i) => importSpecs(i[1]!)))
      .map((spec) => spec.split(/\s+as\s+/)[0]!)
      .filter((name) => /^Ion[A-Z]/.test(name))
      .map((name) => `@ionic/core/components/${name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())}.js`),
  );
  return closure(drawn);
}

/**
 * Puts what each group's modules import, and the entry does not hold already,
 * into one chunk named after the group; a module goes to the first group that
 * reaches it. What a group holds is needed all at once (the first request's
 * client, the first screen), and one request beats a dozen small ones on a
 * phone's network (and on the six connections a browser opens to one host).
 * A group may name a module whose lazily loaded modules keep their own chunks,
 * with what they import: code that can load before the group's does.
 * Modules no group reaches that a `gathered` test picks go into one chunk of
 * that name: small modules that many screens share, which would otherwise
 * come as a chunk per set of screens that share them.
 */
export function oneChunkFor(
  groups: ReadonlyArray<readonly [name: string, modules: readonly string[], leftToWhatLoads?: string]>,
  gathered: ReadonlyArray<readonly [name: string, test: (id: string) => boolean]> = [],
): Plugin {
  let owner: Map<string, string> | null = null;
  return {
    name: 'app-one-chunk-for',
    apply: 'build',
    buildStart() {
      owner = null;
    },
    outputOptions(options) {
      return {
        ...options,
        // Without the flag a chunk would also take in the entry's modules it imports.
        onlyExplicitManualChunks: true,
        manualChunks(id, { getModuleIds, getModuleInfo }) {
          if (!owner) {
            const all = [...getModuleIds()];
            // What the entry holds; generateBundle below fails the build if a group's chunk is one it needs.
            const entry = staticClosure(all.filter((m) => getModuleInfo(m)?.isEntry), getModuleInfo);
            owner = new Map();
            for (const [name, modules, leftToWhatLoads] of groups) {
              const roots = all.filter((m) => modules.some((f) => m.endsWith(f)));
              if (roots.length !== modules.length) throw new Error(`oneChunkFor: ${name} names a module that no longer exists`);
              const loader = leftToWhatLoads === undefined ? undefined : all.find((m) => m.endsWith(leftToWhatLoads));
              if (leftToWhatLoads !== undefined && !getModuleInfo(loader ?? '')?.dynamicallyImportedIds.length)
                throw new Error(`oneChunkFor: ${name} leaves out what ${leftToWhatLoads} loads, and it loads nothing`);
              const left = loader ? staticClosure(getModuleInfo(loader)!.dynamicallyImportedIds, getModuleInfo) : new Set<string>();
              for (const m of staticClosure(roots, getModuleInfo)) if (!entry.has(m) && !owner.has(m) && !left.has(m)) owner.set(m, name);
            }
          }
          return owner.get(id) ?? gathered.find(([, test]) => test(id))?.[0];
        },
      };
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const names = new Set(groups.map(([name]) => name));
      for (const entry of [...chunks.values()].filter((c) => c.isEntry)) {
        const seen = new Set<string>();
        const todo = [...entry.imports];
        while (todo.length) {
          const file = todo.pop()!;
          if (seen.has(file)) continue;
          seen.add(file);
          const chunk = chunks.get(file);
          if (chunk && names.has(chunk.name)) this.error(`oneChunkFor: the entry ${entry.name} would load ${chunk.name} before it runs`);
          todo.push(...(chunk?.imports ?? []));
        }
      }
    },
  };
}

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

/** A misspelt merchant time zone fails the build instead of every date of the app. */
function merchantTimeZoneSetting(): Plugin {
  return {
    name: 'app-merchant-time-zone',
    configResolved(c) {
      const zone = (c.env as Record<string, string | undefined>).VITE_MERCHANT_TIME_ZONE;
      if (!zone) return;
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
      } catch {
        throw new Error(`VITE_MERCHANT_TIME_ZONE "${zone}" is not a time zone name (e.g. Asia/Kuala_Lumpur)`);
      }
    },
  };
}

/** The settings a build on the hosted chat store cannot run without. */
export const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_APP_ID',
  'VITE_CHAT_TOKEN_URL',
];

/** A chat store the app does not know, or a hosted one without its project, fails the build instead of the chat. */
export function chatStoreSetting(): Plugin {
  return {
    name: 'app-chat-store',
    configResolved(c) {
      const env = c.env as Record<string, string | undefined>;
      const kind = env.VITE_CHAT_STORE || 'stand-in';
      if (!['stand-in', 'firebase', 'none'].includes(kind)) throw new Error(`VITE_CHAT_STORE "${kind}" is not one of stand-in, firebase, none`);
      const missing = kind === 'firebase' ? FIREBASE_SETTINGS.filter((k) => !env[k]) : [];
      if (missing.length > 0) throw new Error(`VITE_CHAT_STORE=firebase needs ${missing.join(', ')}`);
    },
  };
}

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
