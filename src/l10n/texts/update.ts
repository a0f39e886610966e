// Texts of the update banner and the update settings rows. "{version}", "{error}" and "{url}" are
// filled in by the views.
export const updateEn = {
  updateDownloading: 'Downloading the update...',
  updateInstalling: 'Installing, the app will restart',
  updateFailed: 'Update failed: {error}',
  updateVersionAvailable: 'Version {version} is available',
  updateAllowInstall: 'Allow Nimbrel to install apps in the settings that opened, then tap Update again.',
  updateButton: 'Update',
  updateAutoTitle: 'Check for updates automatically',
  updateAutoSubtitle: 'The package is installed only if the vendor signature is valid.',
  updateCheckTitle: 'Check for updates',
  updateFrom: 'Updates: {url}',
  updateChecking: 'Checking...',
  updateUpToDate: 'You have the latest version',
};
