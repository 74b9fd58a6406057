// How the pieces every start runs are written: compiled eagerly, the first module run before the entry, the first screens' styles in the page.
import type { Plugin } from 'vite';
import fs from 'node:fs';
import path from 'node:path';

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
