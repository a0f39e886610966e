import type { updateEn } from '../../texts/update';

export const updateRu: typeof updateEn = {
  updateDownloading: 'Скачиваем обновление...',
  updateInstalling: 'Ставим обновление, приложение перезапустится',
  updateFailed: 'Не удалось обновить: {error}',
  updateVersionAvailable: 'Доступна версия {version}',
  updateAllowInstall:
    'Разрешите установку приложений из Nimbrel в открывшихся настройках и нажмите «Обновить» ещё раз.',
  updateButton: 'Обновить',
  updateAutoTitle: 'Проверять обновления',
  updateAutoSubtitle: 'Пакет ставится, только если подпись производителя верна.',
  updateCheckTitle: 'Проверить обновления',
  updateFrom: 'Обновления: {url}',
  updateChecking: 'Проверяем...',
  updateUpToDate: 'Установлена последняя версия',
};
