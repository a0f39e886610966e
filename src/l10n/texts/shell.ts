// Texts of the start-up pages and the shell.
export const shellEn = {};
export const shellRu: typeof shellEn = {};
