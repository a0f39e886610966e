// Texts of the adaptive page kit.
export const kitEn = {
  kitOk: 'OK',
  /** A failure as the Files tab and the Settings pages say it; "{error}" stands for its text. */
  kitErrorMessage: 'Error: {error}',
  kitCancel: 'Cancel',
  kitChecked: 'Selected',
  kitClear: 'Clear',
  kitPageFailed: 'This page could not be shown.',
  kitTabFailed: 'This tab could not be shown.',
  kitGoBack: 'Go back',
  kitTryAgain: 'Try again',
};
