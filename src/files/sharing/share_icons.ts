// Icons of the share pages, by their Material names.
import addLink from '@material-symbols/svg-400/rounded/add_link.svg';
import apartment from '@material-symbols/svg-400/rounded/apartment.svg';
import barChart from '@material-symbols/svg-400/rounded/bar_chart.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import link from '@material-symbols/svg-400/rounded/link.svg';
import linkOff from '@material-symbols/svg-400/rounded/link_off.svg';
import mail from '@material-symbols/svg-400/rounded/mail.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import qrCode from '@material-symbols/svg-400/rounded/qr_code.svg';
import unchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import subArrow from '@material-symbols/svg-400/rounded/subdirectory_arrow_right.svg';

export const shareIcons = {
  addLink,
  apartment,
  arrowDown,
  barChart,
  checkCircle,
  chevronRight,
  contentCopy,
  history,
  hourglass,
  info,
  link,
  linkOff,
  mail,
  personAdd,
  qrCode,
  search,
  share,
  subArrow,
  unchecked,
};
