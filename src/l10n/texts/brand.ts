export const brandEn = {};
