// The icons of the item actions, by the Material names of their glyphs.
import addLink from '@material-symbols/svg-400/rounded/add_link.svg';
import badge from '@material-symbols/svg-400/outlined/badge.svg';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg';
import deleteOutline from '@material-symbols/svg-400/outlined/delete.svg';
import deleteForever from '@material-symbols/svg-400/outlined/delete_forever.svg';
import download from '@material-symbols/svg-400/rounded/download.svg';
import downloadForOffline from '@material-symbols/svg-400/outlined/download_for_offline.svg';
import driveFileMove from '@material-symbols/svg-400/outlined/drive_file_move.svg';
import driveFileRename from '@material-symbols/svg-400/outlined/drive_file_rename.svg';
import driveFolderUpload from '@material-symbols/svg-400/outlined/drive_folder_upload.svg';
import editDocument from '@material-symbols/svg-400/outlined/edit_document.svg';
import fileCopy from '@material-symbols/svg-400/outlined/file_copy.svg';
import groupAdd from '@material-symbols/svg-400/outlined/group_add.svg';
import info from '@material-symbols/svg-400/rounded/info.svg';
import link from '@material-symbols/svg-400/outlined/link.svg';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg';
import personRemove from '@material-symbols/svg-400/outlined/person_remove.svg';
import restoreFromTrash from '@material-symbols/svg-400/outlined/restore_from_trash.svg';
import share from '@material-symbols/svg-400/outlined/share.svg';
import shortcut from '@material-symbols/svg-400/rounded/turn_right.svg';
import starFilled from '@material-symbols/svg-400/rounded/star-fill.svg';
import starOutline from '@material-symbols/svg-400/rounded/star.svg';

export const actionIcons = {
  addLink,
  badge,
  cloudOff,
  deleteOutline,
  deleteForever,
  download,
  downloadForOffline,
  driveFileMove,
  driveFileRename,
  driveFolderUpload,
  editDocument,
  fileCopy,
  groupAdd,
  info,
  link,
  openInNew,
  personAdd,
  personRemove,
  restoreFromTrash,
  share,
  shortcut,
  starFilled,
  starOutline,
};
