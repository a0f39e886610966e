// Camera upload's and kept folders' code that the first screen does not use: loaded apart, once
// that screen is up (see state_sync.ts).
export { relocateOfflinePairs } from './keep_on_device/relocate_offline_pairs';
export { PhotoUploader } from './photo_upload/photo_uploader';
