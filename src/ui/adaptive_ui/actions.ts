import './adaptive_ui.css';
import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import type { UiHost } from './host';

/** One entry of a chooser: `actions` gives back its id when the user picks it. */
export interface Choice {
  id: string;
  label: string;
  destructive?: boolean;
}

export interface ActionsOptions {
  message?: string;
}

/**
 * Lets the user pick one of the choices from a sheet; gives the picked choice's id, or null when
 * the sheet was closed any other way (a tap outside, back, or "Cancel" in the iOS-style look).
 */
export async function actions(
  host: UiHost,
  title: string,
  choices: readonly Choice[],
  options: ActionsOptions = {},
): Promise<string | null> {
  defineActionSheet();
  // The id rides on the button itself, so two choices with one id each give their own.
  const buttons: ActionSheetButton<{ id: string }>[] = choices.map((choice) => ({
    text: choice.label,
    role: choice.destructive ? 'destructive' : undefined,
    cssClass: choice.destructive ? 'nb-choice-destructive' : undefined,
    data: { id: choice.id },
  }));
  if (host.cupertino) buttons.push({ text: host.l.kitCancel, role: 'cancel' });
  const sheet = await actionSheetController.create({
    mode: host.cupertino ? 'ios' : 'md',
    header: title,
    subHeader: options.message,
    buttons,
    cssClass: host.cupertino ? undefined : 'nb-actions',
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ id: string } | undefined>();
  return data?.id ?? null;
}
