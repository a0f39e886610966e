import { actionsEn, actionsRu } from './actions';
import { brandEn, brandRu } from './brand';
import { detailsEn, detailsRu } from './details';
import { discussionEn, discussionRu } from './discussion';
import { filesEn, filesRu } from './files';
import { formattingEn, formattingRu } from './formatting';
import { kitEn, kitRu } from './kit';
import { shareEn, shareRu } from './share';
import { shellEn, shellRu } from './shell';
import { syncEn, syncRu } from './sync';
import { syncTabEn, syncTabRu } from './sync_tab';
import { signinEn, signinRu } from './signin';
import { updateEn, updateRu } from './update';

// Each area keeps its plain texts in its own file; a missing Russian entry fails the type check there.
export const textsEn = {
  ...shellEn,
  ...updateEn,
  ...kitEn,
  ...formattingEn,
  ...brandEn,
  ...discussionEn,
  ...filesEn,
  ...syncEn,
  ...signinEn,
  ...detailsEn,
  ...shareEn,
  ...syncEn,
  ...syncTabEn,
  ...actionsEn,
};
export const textsRu: Texts = {
  ...shellRu,
  ...updateRu,
  ...kitRu,
  ...formattingRu,
  ...brandRu,
  ...discussionRu,
  ...filesRu,
  ...syncRu,
  ...signinRu,
  ...detailsRu,
  ...shareRu,
  ...syncRu,
  ...syncTabRu,
  ...actionsRu,
};
export type Texts = typeof textsEn;
