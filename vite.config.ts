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

// The web build runs the React Native component API through react-native-web;
// platform files named *.web.* win over their native siblings.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [webAssetRegistry],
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
    },
  },
}));
