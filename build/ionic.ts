import type { Plugin } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import { IONIC_IMPORT, importSpecs, isAppSource } from './source';

// @ionic/react's index pulls in every component and @ionic/core marks no
// module side-effect free; telling Rollup which ones are lets it drop the
// components a screen never imports.
export const ionicNoSideEffects = /node_modules\/@ionic\/(core\/components|react\/dist)\//;

export const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;

const IONIC_ELEMENT = 'app-ionic-element:';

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
