export const formattingEn = {};
export const formattingRu: typeof formattingEn = {};
