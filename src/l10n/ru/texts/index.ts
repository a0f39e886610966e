import type { Texts } from '../../texts';
import { actionsRu } from './actions';
import { brandRu } from './brand';
import { detailsRu } from './details';
import { discussionRu } from './discussion';
import { filesRu } from './files';
import { formattingRu } from './formatting';
import { kitRu } from './kit';
import { settingsRu } from './settings';
import { shareRu } from './share';
import { shellRu } from './shell';
import { syncRu } from './sync';
import { syncTabRu } from './sync_tab';
import { signinRu } from './signin';
import { updateRu } from './update';

// The Russian catalogue's plain texts, in the order of the English ones.
export const textsRu: Texts = {
  ...shellRu,
  ...updateRu,
  ...kitRu,
  ...formattingRu,
  ...brandRu,
  ...discussionRu,
  ...settingsRu,
  ...filesRu,
  ...syncRu,
  ...signinRu,
  ...detailsRu,
  ...shareRu,
  ...syncRu,
  ...syncTabRu,
  ...actionsRu,
};
