// Texts of the adaptive page kit.
export const kitEn = {
  kitOk: 'OK',
  kitCancel: 'Cancel',
  kitChecked: 'Selected',
};
export const kitRu: typeof kitEn = {
  kitOk: 'OK',
  kitCancel: 'Отмена',
  kitChecked: 'Выбрано',
};
