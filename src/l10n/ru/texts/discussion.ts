import type { discussionEn } from '../../texts/discussion';

export const discussionRu: typeof discussionEn = {
  commentsTitle: 'Комментарии',
  commentsEmpty: 'Комментариев пока нет. Напишите первый: владелец получит уведомление.',
  commentsYou: 'Вы',
  commentsEdited: 'изменён',
  commentsHint: 'Комментарий',
  commentsSend: 'Отправить',
  commentsYours: 'Ваш комментарий',
  commentsEdit: 'Изменить',
  commentsDelete: 'Удалить',
  commentsSave: 'Сохранить',
  notificationsTitle: 'Уведомления',
  notificationsReadAll: 'Прочитать все',
  notificationsEmpty:
    'Событий нет. Здесь появятся комментарии к вашим файлам, упоминания, задачи и папки, которые вам открыли.',
  notificationsFooter: 'Те же уведомления, что в колокольчике веб-версии.',
  notificationsDecisionHint: 'нужно решение в веб-версии',
  notificationsDecisionMessage: 'Согласование публикации и просьбы о доступе решаются в веб-версии Nimbrel.',
  notificationsOpenWeb: 'Открыть веб-версию',
  notificationsUnreadLabel: 'Непрочитанных: {count}',
  shareInUnreadable:
    'Не удалось принять файлов: {count}. Приложение, из которого вы делились, не дало их прочитать.',
  shareInOneUploaded: '«{name}» загружен в «{folder}»',
  shareInUploaded: 'Загружено {done} из {total} в «{folder}»',
  shareInNotUploaded: 'Не загружены: {names}',
  shareInRetry: 'Повторить',
  shareInDiscard: 'Убрать эти файлы',
};
