import type { FilesUi } from '../actions/files_context';
import { holdOpenCopy } from '../browser/open_copies';
import { openInOtherApp } from './hand_off';
import { ImageViewerPage } from './image_viewer_page';
import { PdfViewerPage } from './pdf_viewer_page';
import { TextViewerPage } from './text_viewer_page';
import { viewerFor } from './viewer_kinds';

/**
 * Shows a local file: the app's image, PDF or text viewer, or another app for everything else
 * (and for text too large to lay out). Completes when the viewer is closed or the hand-off returned.
 */
export async function previewFile(ui: FilesUi, path: string, name: string): Promise<void> {
  // Clearing the cache meanwhile leaves the copy alone: the viewer may read it again (share).
  const release = holdOpenCopy(path);
  try {
    await show(ui, path, name);
  } finally {
    release();
  }
}

async function show(ui: FilesUi, path: string, name: string): Promise<void> {
  const choice = await viewerFor(name, async () => {
    const entry = await ui.platform.files.stat(path);
    if (entry === null) throw new Error(`no such file: ${path}`);
    return entry.size;
  });
  switch (choice) {
    case 'image':
      await ui.push(<ImageViewerPage name={name} path={path} />);
      return;
    case 'pdf':
      await ui.push(<PdfViewerPage name={name} path={path} />);
      return;
    case 'text':
      await ui.push(<TextViewerPage name={name} path={path} />);
      return;
    case 'other_app':
      await openInOtherApp(ui, path);
  }
}
