export const kitEn = {};
export const kitRu: typeof kitEn = {};
