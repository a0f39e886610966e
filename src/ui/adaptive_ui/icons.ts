// Icons by their Material names; the iOS-style look takes the solid group glyph.
import checkRounded from '@material-symbols/svg-400/rounded/check.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import groupsFill from '@material-symbols/svg-400/rounded/groups-fill.svg';
import groupsRounded from '@material-symbols/svg-400/rounded/groups.svg';

export const icons = { chevronRight, checkRounded, groupsRounded, groupsFill };
