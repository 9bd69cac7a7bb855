import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { shippedPage } from './shippedPage';

const root = resolve(import.meta.dirname, '../..');
const examplesFlags = join(root, 'e2e/pages/DebugConfigExamples.ts');

// The samples live only behind the development flag, so they are served from
// the sources with that flag switched on; the built client keeps it off.
const examplesSwitch: Plugin = {
  name: 'examples-switch',
  enforce: 'pre',
  resolveId(source, importer) {
    if (/(^|\/)DebugConfig(\.ts)?$/.test(source) && importer !== examplesFlags) return examplesFlags;
    return null;
  },
};

export interface ExamplesServerOptions {
  /**
   * Runs the animations as the client does. The test runner's environment
   * otherwise makes react-native-web end every animation at once.
   */
  motion?: boolean;
}

/** The dev-only pages of e2e/pages, served from the sources; `url` is the page named. */
export async function startExamplesServer(
  page = 'examples.html',
  options: ExamplesServerOptions = {},
): Promise<{ url: string; server: ViteDevServer }> {
  const motion = options.motion === true;
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    // Its own cache per page, so the shared install is never written to and
    // pages served side by side do not share one.
    cacheDir: join(tmpdir(), `velmora-pages-vite-${page.replace(/\W/g, '-')}${motion ? '-motion' : ''}`),
    plugins: [examplesSwitch, shippedPage(root)],
    optimizeDeps: {
      entries: ['e2e/pages/*.html'],
      ...(motion ? { rolldownOptions: { transform: { define: { 'process.env.NODE_ENV': '"development"' } } } } : {}),
    },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The samples server did not start');
  return { url: new URL(`e2e/pages/${page}`, base).toString(), server };
}
