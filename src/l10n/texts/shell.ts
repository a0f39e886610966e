// Texts of the start-up pages and the shell.
export const shellEn = {
  shellNotResponding: 'The Nimbrel service is not responding',
  shellRetry: 'Retry',
  shellTabFiles: 'Files',
  shellTabSync: 'Sync',
  shellTabSettings: 'Settings',
  /** The build label of the Settings pages. */
  shellBuildLabel: 'Version {version}, build {build} of {date}',
  shellNotifications: 'Notifications',
  // Pages of the areas that are still to come say what will be there.
  shellLoginSoon: 'Sign in',
  shellLoginSoonText: 'The sign-in page comes here: password, browser sign-in, one-time code and QR pairing.',
  shellFilesSoonText: 'The file browser comes here.',
  shellSyncSoonText: 'Camera upload, folders kept on this device and background passes come here.',
  shellSettingsSoonText: 'Account, servers, language and the other settings come here.',
};
