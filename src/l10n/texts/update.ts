export const updateEn = {};
export const updateRu: typeof updateEn = {};
