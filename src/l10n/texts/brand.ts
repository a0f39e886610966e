export const brandEn = {};
export const brandRu: typeof brandEn = {};
