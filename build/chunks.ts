import type { Plugin } from 'vite';
import { IONIC_REACT_INDEX } from './ionic';
import { IONIC_IMPORT, importSpecs, isAppSource } from './source';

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
