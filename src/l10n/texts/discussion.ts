// Texts of the comments page, the notifications page and files shared into the app.
export const discussionEn = {
  commentsTitle: 'Comments',
  commentsEmpty: 'No comments yet. Write the first one: the owner will be notified.',
  commentsYou: 'You',
  commentsEdited: 'edited',
  commentsHint: 'Comment',
  commentsSend: 'Send',
  commentsYours: 'Your comment',
  commentsEdit: 'Edit',
  commentsDelete: 'Delete',
  commentsSave: 'Save',
  notificationsTitle: 'Notifications',
  notificationsReadAll: 'Mark all read',
  notificationsEmpty:
    'Nothing yet. Comments on your files, mentions, tasks and folders shared with you will appear here.',
  notificationsFooter: 'The same notifications as the bell in the web version.',
  notificationsDecisionHint: 'decision needed in the web version',
  notificationsDecisionMessage:
    'Publication approvals and access requests are decided in the Nimbrel web version.',
  notificationsOpenWeb: 'Open web version',
  /** "{count}" stands for the unread count. */
  notificationsUnreadLabel: 'Unread: {count}',
  /** "{count}" stands for the number of files the other app did not let us read. */
  shareInUnreadable: 'Could not receive {count} file(s): the app you shared from did not allow reading them.',
  shareInOneUploaded: '"{name}" uploaded to "{folder}"',
  shareInUploaded: 'Uploaded {done} of {total} to "{folder}"',
  /** "{names}" lists the files whose upload failed. */
  shareInNotUploaded: 'Not uploaded: {names}',
  shareInRetry: 'Try again',
  shareInDiscard: 'Discard these files',
};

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
