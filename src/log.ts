/** Debug lines; they go to the console only. Callers pass the whole line, product name included. */
export function debugLog(line: string): void {
  console.debug(line);
}
