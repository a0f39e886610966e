import './dialogs.css';
import { modalController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LContext } from '../../l10n/use_l';
import { overlayName } from '../../ui/adaptive_ui/overlay_name';
import { PlatformContext } from '../../ui/platform_context';
import type { FilesUi } from '../actions/files_context';
import { oneSheet } from './one_sheet';

/** Closes the overlay with a value; null stands for dismissing it. */
export type Close<T> = (value: T | null) => void;

type OverlayKind = 'dialog' | 'sheet';

/** Where a popup menu opens: a point of the screen. */
export interface Point {
  x: number;
  y: number;
}

/**
 * Shows content in a modal overlay (a centred dialog or a bottom sheet) over its own small root,
 * with the page's catalogue and platform; gives the value it was closed with, null when dismissed
 * (a tap outside, back). A sheet asked for while another is opening is not shown (null).
 */
export function present<T>(
  ui: Pick<FilesUi, 'l' | 'platform'>,
  kind: OverlayKind,
  render: (close: Close<T>) => ReactNode,
): Promise<T | null> {
  if (kind !== 'sheet') return presentModal(ui, kind, render);
  return oneSheet((shown) => presentModal(ui, kind, render, shown));
}

async function presentModal<T>(
  ui: Pick<FilesUi, 'l' | 'platform'>,
  kind: OverlayKind,
  render: (close: Close<T>) => ReactNode,
  shown?: () => void,
): Promise<T | null> {
  defineModal();
  const container = document.createElement('div');
  container.className = 'ion-page nb-overlay-host';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | null = null;
  const close: Close<T> = (value) => void modal?.dismiss(value, value === null ? 'cancel' : 'done');
  flushSync(() => root.render(withFrame(ui, render(close))));
  try {
    const label = overlayName(container);
    modal = await modalController.create({
      component: container,
      mode: 'md',
      cssClass: kind === 'sheet' ? 'nb-files-sheet' : 'nb-files-dialog',
      // The overlay's dialog role needs a name for screen readers; Ionic copies it from the host.
      htmlAttributes: label === null ? undefined : { 'aria-label': label },
    });
    await modal.present();
    shown?.();
    container
      .querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('[data-autofocus]')
      ?.setFocus?.();
    const { data, role } = await modal.onDidDismiss<T | null>();
    return role === 'done' ? (data ?? null) : null;
  } finally {
    root.unmount();
  }
}

/** The same over a popup menu opened at a point of the screen; none while a sheet is opening. */
export function presentAt<T>(
  ui: Pick<FilesUi, 'l' | 'platform'>,
  at: Point,
  render: (close: Close<T>) => ReactNode,
): Promise<T | null> {
  return oneSheet((shown) => presentMenu(ui, at, render, shown));
}

async function presentMenu<T>(
  ui: Pick<FilesUi, 'l' | 'platform'>,
  at: Point,
  render: (close: Close<T>) => ReactNode,
  shown: () => void,
): Promise<T | null> {
  definePopover();
  const container = document.createElement('div');
  const root = createRoot(container);
  let popover: HTMLIonPopoverElement | null = null;
  const close: Close<T> = (value) => void popover?.dismiss(value, value === null ? 'cancel' : 'done');
  flushSync(() => root.render(withFrame(ui, render(close))));
  // The popover places itself at a pointer event's position.
  const event = new MouseEvent('contextmenu', { clientX: at.x, clientY: at.y });
  try {
    popover = await popoverController.create({
      component: container,
      mode: 'md',
      event,
      reference: 'event',
      side: 'bottom',
      alignment: 'start',
      cssClass: 'nb-files-menu',
    });
    await popover.present();
    shown();
    const { data, role } = await popover.onDidDismiss<T | null>();
    return role === 'done' ? (data ?? null) : null;
  } finally {
    root.unmount();
  }
}

function withFrame(ui: Pick<FilesUi, 'l' | 'platform'>, content: ReactNode): ReactNode {
  return (
    <PlatformContext.Provider value={ui.platform}>
      <LContext.Provider value={ui.l}>{content}</LContext.Provider>
    </PlatformContext.Provider>
  );
}
