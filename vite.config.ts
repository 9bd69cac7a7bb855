import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { SpinnerOutline } from './src/platform/SpinnerOutline.ts';

// The icon library looks up a phone's asset registry through a CommonJS
// require of 'react-native', inside a try, for fonts loaded at run time (an
// Expo facility a page never has). Bundled as it stands, that require pulls
// the whole of react-native-web into the first chunk, every module of it
// evaluated at start; on the web the lookup has nothing to find.
const webAssetRegistry: Plugin = {
  name: 'web-asset-registry',
  enforce: 'pre',
  load(id) {
    if (!/@react-native-vector-icons[\\/]common[\\/]lib[\\/]module[\\/]dynamicLoading[\\/]asset-registry\.js$/.test(id))
      return null;
    return "export const getAssetByID = () => { throw new Error('No asset registry on the web'); };";
  },
};

// The icon library also asks, inside a try, for the native module that draws
// icons into images. No page has it: the failed require throws, an error
// built and thrown away on every start, with the page held up meanwhile. On
// the web the answer is known, and the lookup is left out.
const webIconImages: Plugin = {
  name: 'web-icon-images',
  enforce: 'pre',
  transform(code, id) {
    if (!/@react-native-vector-icons[\\/]common[\\/]lib[\\/]module[\\/]get-image-library\.js$/.test(id)) return null;
    const lookup = "  NativeIconAPI = require('@react-native-vector-icons/get-image');\n";
    if (!code.includes(lookup)) this.error(`the native icon lookup is no longer where ${id} kept it`);
    return { code: code.replace(lookup, ''), map: null };
  },
};

// An icon set's module builds the set as it loads, with its glyph map (37 KB
// for Ionicons) parsed in the first scripts. Building a set changes nothing
// else: marked free of side effects, a set that no screen draws is left out.
const iconSetsWhenDrawn: Plugin = {
  name: 'icon-sets-when-drawn',
  enforce: 'pre',
  transform(code, id) {
    if (!/@react-native-vector-icons[\\/][^\\/]+[\\/]lib[\\/]module[\\/]static\.js$/.test(id)) return null;
    if (!code.includes('createIconSet(')) this.error(`the icon set is no longer built where ${id} built it`);
    return { code, map: null, moduleSideEffects: false };
  },
};

// react-native-web's `Animated` carries animated FlatList and SectionList,
// and with them the whole virtualized-list machinery, into every chunk that
// animates anything (the first screen's spinner among them). The client
// animates no list; asking for one says so instead of failing deep inside.
const animatedWithoutLists: Plugin = {
  name: 'animated-without-lists',
  enforce: 'pre',
  transform(code, id) {
    if (!/react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(id)) return null;
    const lists = ['FlatList', 'SectionList'];
    let out = code;
    for (const list of lists) {
      const imported = new RegExp(`import (Animated${list}_default) from "\\./components/Animated${list}\\.js";\\n`);
      const field = new RegExp(`\\t${list}: Animated${list}_default,\\n`);
      if (!imported.test(out) || !field.test(out)) this.error(`Animated.${list} is no longer where ${id} kept it`);
      out = out
        .replace(imported, '')
        .replace(
          field,
          `\tget ${list}() { throw new Error("Animated.${list} is left out of the web build: wrap the list with Animated.createAnimatedComponent"); },\n`,
        );
    }
    return { code: out, map: null };
  },
};

// react-native-web's animations time themselves by the wall clock. Set back
// while one runs (by hand, or by the network's time), the start reads as
// still to come: the value runs far past its start and stays there for as
// long as the clock went back, a register row entering its list hidden for
// the hour. The monotonic clock keeps their time whatever the device clock does.
const animationsOnSteadyClock: Plugin = {
  name: 'animations-on-steady-clock',
  enforce: 'pre',
  transform(code, id) {
    if (
      !/react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]animations[\\/](Timing|Spring|Decay)Animation\.js$/.test(
        id,
      )
    )
      return null;
    if (!code.includes('Date.now()')) this.error(`the animation no longer reads the clock where ${id} read it`);
    return { code: code.replaceAll('Date.now()', 'performance.now()'), map: null };
  },
};

// react-native-web compiles every style of a StyleSheet.create into CSS
// rules as the module that calls it loads: a third of the start-up's module
// evaluation, mostly for screens and overlays not drawn yet. Here, until the
// first screen has drawn, a created style is compiled (its rules inserted)
// the first time it is drawn; the rest are compiled in the first idle time
// after, and every style created from then on at once, as before. The class
// names are the same (they hash the declarations) and the rules keep their
// precedence groups, so what a page shows does not change.
const UNDRAWN_STYLES = `
const undrawnStyles = new Set();
let compileAtOnce = typeof requestAnimationFrame !== "function";
function compileUndrawn(style) {
\tundrawnStyles.delete(style);
\tstaticStyleMap.set(style, compileAndInsertAtomic(style));
}
if (!compileAtOnce) {
\tconst whenIdle = typeof requestIdleCallback === "function" ? (run) => requestIdleCallback(run, { timeout: 200 }) : (run) => setTimeout(run, 0);
\trequestAnimationFrame(() => whenIdle(() => {
\t\tcompileAtOnce = true;
\t\tundrawnStyles.forEach(compileUndrawn);
\t}));
}`;

const stylesWhenDrawn: Plugin = {
  name: 'styles-when-drawn',
  enforce: 'pre',
  transform(code, id) {
    if (!/react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/.test(id)) return null;
    const edits: Array<[string, string]> = [
      ['const staticStyleMap = new WeakMap();', `const staticStyleMap = new WeakMap();${UNDRAWN_STYLES}`],
      [
        '\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
        '\t\tif (undrawnStyles.has(style)) compileUndrawn(style);\n\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
      ],
      [
        '\t\t\t\tcompiledStyles = compileAndInsertAtomic(styleObj);\n',
        '\t\t\t\tif (!compileAtOnce) {\n\t\t\t\t\tundrawnStyles.add(stylesMap[key]);\n\t\t\t\t\treturn;\n\t\t\t\t}\n\t\t\t\tcompiledStyles = compileAndInsertAtomic(stylesMap[key]);\n',
      ],
    ];
    let out = code;
    for (const [from, to] of edits) {
      if (!out.includes(from)) this.error(`StyleSheet.create is no longer as ${id} had it`);
      out = out.replace(from, to);
    }
    return { code: out, map: null };
  },
};

// The page draws the first spinner before any script has run, as the app's
// draws: the glyph's outline as the page's own shape.
const SPINNER_PLACE = '<!-- spinner outline -->';
const firstSpinnerOutline: Plugin = {
  name: 'first-spinner-outline',
  transformIndexHtml: (html) =>
    html.replace(
      SPINNER_PLACE,
      `<svg viewBox="0 0 ${SpinnerOutline.width} ${SpinnerOutline.height}" aria-hidden="true"><path d="${SpinnerOutline.d}"/></svg>`,
    ),
};

// The rest of the root (the other subsystems' slices, the restore, the
// workflows) is taken in once the first screen has drawn, the sign-in's
// spinner still turning: the page names its chunk beside the first scripts,
// so that it comes alongside them instead of after them. It is fetched
// only, as a script the page will want; a module preload would parse it
// beside the first scripts too, holding back the first screen for code
// that runs after it.
const LATER_ROOT = /[\\/]src[\\/]app[\\/]LaterRoot\.ts$/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

// react-native-web's index names every component it has: walked through, it
// would bring the lists, modals and switches of later screens along; the
// components used are left to the bundler, which knows which.
const COMPONENT_INDEX = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/;

function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id) || COMPONENT_INDEX.test(id) || !graph.getModuleInfo(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(root);
  return seen;
}

// The rest of the root in one chunk, whatever of it later screens share: one
// file to fetch, not one for each piece the bundler would split off.
function laterRootGroup(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | null = null;
  return (id, graph) => {
    if (!members) {
      const root = fileURLToPath(new URL('src/app/LaterRoot.ts', import.meta.url));
      if (!existsSync(root)) throw new Error('The rest of the root starts from src/app/LaterRoot.ts, no longer there');
      members = staticClosure(graph, root);
    }
    return members.has(id) ? 'LaterRoot' : null;
  };
}

const preloadLaterRoot: Plugin = {
  name: 'preload-later-root',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
      const root = chunks.find((c) => c.moduleIds.some((id) => LATER_ROOT.test(id)));
      if (!root) return html;
      const files = new Set<string>();
      const add = (file: string) => {
        if (files.has(file)) return;
        files.add(file);
        const chunk = chunks.find((c) => c.fileName === file);
        chunk?.imports.forEach(add);
      };
      add(root.fileName);
      return {
        html,
        tags: [...files]
          .filter((f) => !html.includes(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
      };
    },
  },
};

// The web build runs the React Native component API through react-native-web;
// platform files named *.web.* win over their native siblings.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [
    firstSpinnerOutline,
    webAssetRegistry,
    webIconImages,
    iconSetsWhenDrawn,
    animatedWithoutLists,
    animationsOnSteadyClock,
    stylesWhenDrawn,
    preloadLaterRoot,
  ],
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: {
    alias: [
      { find: 'react-native', replacement: 'react-native-web' },
      // The form library takes its helpers from lodash-es and the translations
      // from lodash: one copy, the one that bundles by module.
      { find: /^lodash\/(.*)$/, replacement: 'lodash-es/$1' },
    ],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // react-native-web's animation driver stops its frames through `global`.
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; harmless in a client bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
      output: {
        // React in a chunk of its own: the first screen's scripts come as
        // several files that the browser parses side by side, instead of one
        // that the page waits for whole.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // What the first scripts run stays in them.
            { name: 'first', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
            { name: laterRootGroup(), debugName: 'LaterRoot', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
}));
