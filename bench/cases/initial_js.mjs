// The JavaScript the page fetched before its first screen was painted, gzip-compressed, against the
// blank page's. Scripts of web workers are left out (see start_pages.mjs).
import { coldLoad } from '../lib/start_pages.mjs';

export default {
  id: 'js',
  title: 'Initial JavaScript',
  runs: 3,
  figures: [
    { key: 'ratio', label: 'gzip size ÷ blank Ionic page', kind: 'ratio' },
    { key: 'files', label: 'files fetched (app)', kind: 'count' },
  ],

  async run(ctx, _state, note) {
    const app = await coldLoad(ctx, 'app', { scripts: true });
    const blank = await coldLoad(ctx, 'blank', { scripts: true });
    note('app gzip bytes', app.gzipBytes);
    note('blank gzip bytes', blank.gzipBytes);
    note('app worker gzip bytes (not counted)', app.workerGzipBytes);
    return { ratio: app.gzipBytes / blank.gzipBytes, files: app.files.length };
  },
};
