// Navigation to the Files tab's Locations painted, against a blank Ionic page (built the same way)
// to its title painted.
import { coldLoad } from '../lib/start_pages.mjs';

export default {
  id: 'cold',
  title: 'Cold start',
  runs: 7,
  warmupRuns: 1,
  figures: [{ key: 'ratio', label: 'to Locations painted ÷ blank page title painted', kind: 'ratio' }],

  setup: async () => ({ turn: 0 }),

  async run(ctx, state, note) {
    // Alternate which page goes first, so neither always meets a warmer machine.
    const order = state.turn++ % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    const ms = {};
    for (const name of order) ms[name] = (await coldLoad(ctx, name)).readyMs;
    note('app ms', ms.app);
    note('blank ms', ms.blank);
    return { ratio: ms.app / ms.blank };
  },
};
