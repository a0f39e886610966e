import type { shellEn } from '../../texts/shell';

export const shellRu: typeof shellEn = {
  shellNotResponding: 'Служба Nimbrel не отвечает',
  shellRetry: 'Повторить',
  shellTabFiles: 'Файлы',
  shellTabSync: 'Синхронизация',
  shellTabSettings: 'Настройки',
  shellBuildLabel: 'Версия {version}, сборка {build} от {date}',
  shellNotifications: 'Уведомления',
  shellLoginSoon: 'Вход',
  shellLoginSoonText:
    'Здесь будет страница входа: пароль, вход через браузер, одноразовый код и QR-сопряжение.',
  shellFilesSoonText: 'Здесь будет просмотр файлов.',
  shellSyncSoonText: 'Здесь будут загрузка с камеры, папки на этом устройстве и фоновые проходы.',
  shellSettingsSoonText: 'Здесь будут учётная запись, серверы, язык и другие настройки.',
};
