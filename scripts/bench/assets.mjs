// Lets the bench load client modules that import images and fonts, as the
// bundler would: each such import gives its file's address.
import { register } from 'node:module';

const hooks = `
const ASSET = /\\.(svg|png|jpe?g|gif|ttf|woff2?)(\\?.*)?$/;
export async function load(url, context, next) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default ' + JSON.stringify(url) + ';', shortCircuit: true };
  return next(url, context);
}
`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
