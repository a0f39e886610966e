// Apart from the actions' data and its schemas, so the page's stand-in host can read it without zod.

/** Where the stand-in server's editor answers; the session's token follows. */
export const EDITOR_PATH = '/office/editor';
