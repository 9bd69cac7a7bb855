import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Page-level layers (dialogs, toasts) live in roots of their own beside the
// application's, so they show over whatever screen is up without a host in it.
export interface WebOverlay {
  render(node: ReactNode): void;
}

export function createWebOverlay(id: string): WebOverlay {
  let root: Root | null = null;
  return {
    render(node) {
      if (!root) {
        const el = document.createElement('div');
        el.id = id;
        document.body.appendChild(el);
        root = createRoot(el);
      }
      root.render(node);
    },
  };
}
