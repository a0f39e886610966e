import type { brandEn } from '../../texts/brand';

export const brandRu: typeof brandEn = {};
