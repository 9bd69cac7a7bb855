import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

// The client is built by `npm test` before this runs; each test file starts
// its own local service so that files can run side by side.
export default function setup(project: TestProject): void {
  const dist = join(process.cwd(), 'dist', 'index.html');
  if (!existsSync(dist)) throw new Error('Build the client first (npx vite build).');
  project.provide('distDir', join(process.cwd(), 'dist'));
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}
