import { defineConfig, type Plugin } from 'vite';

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

// react-native-web compiles every style of a StyleSheet.create into CSS
// rules as the module that calls it loads: a third of the start-up's module
// evaluation, mostly for screens and overlays not drawn yet. Here a created
// style is compiled, and its rules inserted, the first time it is drawn; the
// class names are the same (they hash the declarations), and the rules keep
// their precedence groups, so what a page shows does not change.
const stylesWhenDrawn: Plugin = {
  name: 'styles-when-drawn',
  enforce: 'pre',
  transform(code, id) {
    if (!/react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/.test(id)) return null;
    const edits: Array<[string, string]> = [
      [
        'const staticStyleMap = new WeakMap();',
        'const staticStyleMap = new WeakMap();\nconst undrawnStyles = new WeakSet();',
      ],
      [
        '\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
        '\t\tif (undrawnStyles.has(style)) {\n\t\t\tundrawnStyles.delete(style);\n\t\t\tstaticStyleMap.set(style, compileAndInsertAtomic(style));\n\t\t}\n\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
      ],
      [
        '\t\t\t\tcompiledStyles = compileAndInsertAtomic(styleObj);\n\t\t\t}\n\t\t\tstaticStyleMap.set(styleObj, compiledStyles);',
        '\t\t\t\tundrawnStyles.add(stylesMap[key]);\n\t\t\t\treturn;\n\t\t\t}\n\t\t\tstaticStyleMap.set(styleObj, compiledStyles);',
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

// The web build runs the React Native component API through react-native-web;
// platform files named *.web.* win over their native siblings.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [webAssetRegistry, animatedWithoutLists, stylesWhenDrawn],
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
          groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
}));
