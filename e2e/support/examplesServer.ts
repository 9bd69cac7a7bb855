import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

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

export async function startExamplesServer(): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    // Its own cache, so the shared install is never written to.
    cacheDir: join(tmpdir(), 'velmora-examples-vite'),
    plugins: [examplesSwitch],
    optimizeDeps: { entries: ['e2e/pages/examples.html'] },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The samples server did not start');
  return { url: new URL('e2e/pages/examples.html', base).toString(), server };
}
