import type { Plugin } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import { importSpecs, isAppSource } from './source';

const ICON = 'app-icon:';
export const isIconModule = (id: string) => id.startsWith('\0' + ICON);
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
