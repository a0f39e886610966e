import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The name a screen reader gives an alert: Ionic names it by its header, and leaves an alert
 * without one (a bare question, a message with "OK") nameless; that one is named by its message,
 * read as plain text.
 */
export function alertName(options: Pick<AlertOptions, 'header' | 'message'>): string | null {
  if (options.header !== undefined && options.header.trim() !== '') return null;
  const { message } = options;
  if (typeof message !== 'string') return null;
  const text = new DOMParser().parseFromString(message, 'text/html').body.textContent ?? '';
  const name = text.replace(/\s+/g, ' ').trim();
  return name === '' ? null : name;
}

/** An alert made ready to present, named for screen readers even when it has no header. */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  const name = alertName(options);
  if (name === null) return alertController.create(options);
  // Named by its message, it is not described by it again.
  const named = { 'aria-label': name, 'aria-describedby': null, ...options.htmlAttributes };
  return alertController.create({ ...options, htmlAttributes: named });
}
