// Texts of the adaptive page kit.
export const kitEn = {
  kitOk: 'OK',
  kitCancel: 'Cancel',
  kitChecked: 'Selected',
  kitClear: 'Clear',
};
export const kitRu: typeof kitEn = {
  kitOk: 'OK',
  kitCancel: 'Отмена',
  kitChecked: 'Выбрано',
  kitClear: 'Очистить',
};
