import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import type { AdaptiveUi } from '../../ui/adaptive_ui';
import { ShareController, splitAddresses } from './share_controller';
import { mapAt } from '../../engine_json';

// The manage-mode menus of the public link page. Each change goes to the engine at once; the
// controller reloads its links and the page takes the fresh copy of the link.

export async function passwordMenu(
  controller: ShareController,
  l: L,
  ui: AdaptiveUi,
  link: JsonMap,
): Promise<void> {
  const generated = ShareController.generatePassword();
  const has = link.has_password === true;
  const chosen = await ui.actions(has ? l.plChangePassword : l.plSetPassword, [
    { id: 'gen', label: fill(l.plGenerated, { password: generated }) },
    { id: 'own', label: l.plOwnPassword },
    ...(has ? [{ id: 'remove', label: l.plRemovePassword, destructive: true }] : []),
  ]);
  if (chosen === null) return;
  let password: string | null = null;
  if (chosen === 'gen') password = generated;
  else if (chosen === 'own') {
    const atLeast = fill(l.plAtLeast, { n: controller.policies.passwordMin });
    const texts = await ui.form(l.plSetPassword, [{ label: atLeast, obscure: true }], l.plSaveCopy);
    const typed = texts?.[0]?.trim() ?? '';
    if (typed === '') return;
    // A typed password meets the same minimum as one given at creation.
    if (typed.length < controller.policies.passwordMin) {
      await ui.say(fill(l.plTooShort, { n: controller.policies.passwordMin }));
      return;
    }
    password = typed;
  }
  await ui.guard(async () => {
    await controller.updateLink(link, { password });
    if (password !== null) await ui.copy(password, l.plPasswordCopied);
  });
}

export async function codeMenu(
  controller: ShareController,
  l: L,
  ui: AdaptiveUi,
  link: JsonMap,
): Promise<void> {
  const code = link.email_code;
  const on = code !== null && typeof code === 'object' && !Array.isArray(code);
  if (on) {
    const chosen = await ui.actions(l.plCodeSettings, [
      { id: 'edit', label: l.plCodeEdit },
      { id: 'off', label: l.plCodeOff, destructive: true },
    ]);
    if (chosen === null) return;
    if (chosen === 'off') {
      await ui.guard(() => controller.emailCodeOff(link));
      return;
    }
  }
  const allowed = mapAt(link, 'email_code').allowed;
  const initial = Array.isArray(allowed) ? allowed.map(String).join(', ') : '';
  const texts = await ui.form(l.plCodeTitle, [{ label: l.plCodeLabel, initial }], l.plCodeOn);
  if (texts === null) return;
  await ui.guard(() => controller.setEmailCode(link, splitAddresses(texts[0] ?? '')));
}

export async function emailLinkForm(
  controller: ShareController,
  l: L,
  ui: AdaptiveUi,
  link: JsonMap,
): Promise<void> {
  const texts = await ui.form(l.plSendMail, [{ label: l.sdRecipients }, { label: l.sdMessage }], l.sdSend);
  if (texts === null) return;
  await ui.guard(async () => {
    const to = splitAddresses(texts[0] ?? '');
    if (to.length === 0) {
      await ui.say(l.sdNoRecipients);
      return;
    }
    await controller.emailLink(link, to, texts[1] ?? '');
    await ui.say(l.sdEmailSent);
  });
}

/** Asks, then deletes; true when the link is gone. */
export async function deleteLinkAsked(
  controller: ShareController,
  l: L,
  ui: AdaptiveUi,
  link: JsonMap,
): Promise<boolean> {
  const chosen = await ui.actions(l.plDelete, [{ id: 'delete', label: l.plDelete, destructive: true }], {
    message: l.plDeleteNote,
  });
  if (chosen !== 'delete') return false;
  let done = false;
  await ui.guard(async () => {
    await controller.deleteLink(link);
    done = true;
  });
  return done;
}
