// Texts of the shared formatting helpers: sync states, sign-in errors and waiting times.
export const formattingEn = {
  syncStopped: 'Stopped: needs your review',
  syncPaused: 'Paused',
  syncProgress: 'Syncing: {done} of {total}',
  syncFirst: 'First comparison with the server…',
  syncOk: 'Everything is in sync',
  syncErrors: 'Some errors, will retry automatically',
  syncChecked: 'Checked {date}',
  loginWrongPassword: 'Wrong login or password',
  loginAccountLocked: 'The account is locked. Contact your administrator',
  loginTooManyAttempts: 'Too many attempts. Try again',
  loginTooManyAttemptsWait: 'Too many attempts. Try again in {wait}',
  loginWrongCode: 'Wrong code. Try again',
  loginTenantRequired: 'Enter the organization: this server hosts several',
  loginServerUnavailable: 'The server is temporarily unavailable: {detail}',
  retrySeconds: '{seconds} s',
  retryMinutes: '{minutes} min {seconds} s',
};
