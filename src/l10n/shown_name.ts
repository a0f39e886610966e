// Names from the server (files, folders, servers, people) may carry the characters that open or
// close a direction: an override makes "report<RLO>xcod.exe" read as "reportexe.docx", and an
// unclosed one turns the text after it around. Shown, a name keeps its letters and marks but none
// of those, so it reads as what it is, alone or inside a sentence.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name from the server as it is shown: without embeddings, overrides and isolates. */
export function shownName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}
