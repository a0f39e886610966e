import { createRoot } from 'react-dom/client';
import type { Platform } from './platform/platform';

/** Foreground entry point. */
export async function main(_platform: Platform): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<p data-testid="boot">Nimbrel</p>);
}
