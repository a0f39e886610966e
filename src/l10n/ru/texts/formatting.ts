import type { formattingEn } from '../../texts/formatting';

export const formattingRu: typeof formattingEn = {
  syncStopped: 'Остановлено: нужна ваша проверка',
  syncPaused: 'На паузе',
  syncProgress: 'Синхронизация: {done} из {total}',
  syncFirst: 'Первая сверка с сервером…',
  syncOk: 'Всё синхронизировано',
  syncErrors: 'Есть ошибки, повторим автоматически',
  syncChecked: 'Проверено {date}',
  loginWrongPassword: 'Неверный логин или пароль',
  loginAccountLocked: 'Учётная запись заблокирована. Обратитесь к администратору',
  loginTooManyAttempts: 'Слишком много попыток. Попробуйте ещё раз',
  loginTooManyAttemptsWait: 'Слишком много попыток. Повторить можно через {wait}',
  loginWrongCode: 'Неверный код. Попробуйте ещё раз',
  loginTenantRequired: 'Укажите организацию: на этом сервере их несколько',
  loginServerUnavailable: 'Сервер временно недоступен: {detail}',
  retrySeconds: '{seconds} с',
  retryMinutes: '{minutes} мин {seconds} с',
};
