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
