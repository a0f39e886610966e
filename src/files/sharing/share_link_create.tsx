import { IonItem, IonToggle } from '@ionic/react';
import { textOf } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { Check, Field, Section, Tile, Toggle } from '../../ui/adaptive_ui';
import { ShareController } from './share_controller';
import { idText, present } from '../../engine_json';

interface CreateSectionsProps {
  controller: ShareController;
  l: L;
  passwordOn: boolean;
  onPasswordOn: (on: boolean) => void;
  password: string;
  onPassword: (text: string) => void;
  requireIdentity: boolean;
  onRequireIdentity: (on: boolean) => void;
  offerId: string | null;
  onOffer: (id: string | null) => void;
  name: string;
  onName: (text: string) => void;
  emails: string;
  onEmails: (text: string) => void;
}

/** The choices only a new link has: password, identification, offer, label and addresses. */
export function CreateSections(p: CreateSectionsProps) {
  const { controller, l } = p;
  let footer: string | undefined;
  if (controller.policies.passwordRequired) footer = l.plPasswordRequired;
  else if (p.passwordOn) footer = l.plPasswordApart;
  return (
    <>
      <Section header={l.plProtection} footer={footer}>
        <IonItem mode="md" lines="none" data-testid="sd-password-on">
          <IonToggle
            mode="md"
            checked={p.passwordOn}
            disabled={controller.policies.passwordRequired}
            justify="space-between"
            onIonChange={(e) => p.onPasswordOn(e.detail.checked)}
          >
            {l.plPassword}
          </IonToggle>
        </IonItem>
        {p.passwordOn && (
          <>
            <Field
              label={fill(l.plAtLeast, { n: controller.policies.passwordMin })}
              value={p.password}
              onChange={p.onPassword}
              testId="sd-link-password"
            />
            <Tile
              title={l.plGenerate}
              accent
              onTap={() => p.onPassword(ShareController.generatePassword())}
              testId="sd-link-generate"
            />
          </>
        )}
        <Toggle
          label={l.plIdentity}
          value={p.requireIdentity}
          onChange={p.onRequireIdentity}
          testId="sd-identity"
        />
      </Section>
      {controller.offers.length > 0 && (
        <Section header={l.plOfferHeader}>
          <Check
            label={l.plNoOffer}
            checked={p.offerId === null}
            onTap={() => p.onOffer(null)}
            testId="sd-offer-none"
          />
          {controller.offers.map((offer) => (
            <Check
              key={idText(offer.id)}
              label={present(offer.name) ? textOf(offer.name) : ''}
              checked={p.offerId === idText(offer.id)}
              onTap={() => p.onOffer(idText(offer.id))}
              testId={`sd-offer-${idText(offer.id)}`}
            />
          ))}
        </Section>
      )}
      <Section header={l.plLabelHeader}>
        <Field label={l.plLabelField} value={p.name} onChange={p.onName} testId="sd-link-name" />
      </Section>
      {!controller.policies.urlCopyable && (
        <Section footer={l.plSendToNote}>
          <Field
            label={l.plSendTo}
            value={p.emails}
            onChange={p.onEmails}
            type="email"
            testId="sd-link-emails"
          />
        </Section>
      )}
    </>
  );
}
