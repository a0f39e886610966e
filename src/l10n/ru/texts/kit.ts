import type { kitEn } from '../../texts/kit';

export const kitRu: typeof kitEn = {
  kitOk: 'OK',
  kitErrorMessage: 'Ошибка: {error}',
  kitCancel: 'Отмена',
  kitChecked: 'Выбрано',
  kitClear: 'Очистить',
  kitPageFailed: 'Не удалось показать эту страницу.',
  kitTabFailed: 'Не удалось показать эту вкладку.',
  kitGoBack: 'Вернуться',
  kitTryAgain: 'Повторить',
};
