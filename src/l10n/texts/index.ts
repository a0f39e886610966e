import { actionsEn } from './actions';
import { brandEn } from './brand';
import { detailsEn } from './details';
import { discussionEn } from './discussion';
import { filesEn } from './files';
import { formattingEn } from './formatting';
import { kitEn } from './kit';
import { settingsEn } from './settings';
import { shareEn } from './share';
import { shellEn } from './shell';
import { syncEn } from './sync';
import { syncTabEn } from './sync_tab';
import { signinEn } from './signin';
import { updateEn } from './update';

// Each area keeps its plain texts in its own file, its Russian ones in ../ru/texts/ (loaded only
// when shown): a missing Russian entry fails the type check there.
export const textsEn = {
  ...shellEn,
  ...updateEn,
  ...kitEn,
  ...formattingEn,
  ...brandEn,
  ...discussionEn,
  ...settingsEn,
  ...filesEn,
  ...syncEn,
  ...signinEn,
  ...detailsEn,
  ...shareEn,
  ...syncEn,
  ...syncTabEn,
  ...actionsEn,
};
export type Texts = typeof textsEn;
