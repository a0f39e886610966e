// Every bench case, in the order they run. A new case is a module in this folder and one line here.
import engineRoundTrip from './engine_round_trip.mjs';
import idlePoll from './idle_poll.mjs';
import coldStart from './cold_start.mjs';
import initialJs from './initial_js.mjs';
import bigFolder from './big_folder.mjs';
import syncTab from './sync_tab.mjs';
import longPdf from './long_pdf.mjs';
import photoScan from './photo_scan.mjs';
import bigJpeg from './big_jpeg.mjs';

export const cases = [
  engineRoundTrip,
  idlePoll,
  coldStart,
  initialJs,
  bigFolder,
  syncTab,
  longPdf,
  photoScan,
  bigJpeg,
];
