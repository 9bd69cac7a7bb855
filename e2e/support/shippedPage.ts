import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const SCRIPT = /<script type="module" src="[^"]+"><\/script>/;
const TITLE = /<title>[^<]*<\/title>/;

/**
 * The pages of e2e/pages hold only their title and their entry script; each
 * is served inside the shipped index.html, so they run in the same head (the
 * viewport, the full-height root) as the client does.
 */
export function shippedPage(root: string): Plugin {
  return {
    name: 'shipped-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.startsWith(join(root, 'e2e', 'pages'))) return html;
        const title = TITLE.exec(html)?.[0];
        const script = SCRIPT.exec(html)?.[0];
        if (!title || !script) throw new Error(`${ctx.filename} needs a <title> and a module <script>`);
        const shipped = readFileSync(join(root, 'index.html'), 'utf8');
        if (!TITLE.test(shipped) || !SCRIPT.test(shipped)) throw new Error('index.html lost its <title> or <script>');
        return shipped.replace(TITLE, title).replace(SCRIPT, script);
      },
    },
  };
}
