import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { errorText, textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { Button, Check, Scaffold, Section, Tile, useAdaptiveUi, usePushedPage } from '../../ui/adaptive_ui';
import { shortDate } from '../../ui/common/short_date';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { ShareController, splitAddresses } from './share_controller';
import { shareIcons } from './share_icons';
import { fieldText, idText, present, stringOrNull } from '../../engine_json';
import { codeMenu, deleteLinkAsked, emailLinkForm, passwordMenu } from './share_link_menus';
import { CreateSections } from './share_link_create';
import { QrDialog } from './share_qr';
import { useMendedCalendar } from '../../ui/adaptive_ui/calendar_aria';
import { shareDate, linkAccessTitle2, linkLine } from './share_texts';

interface LinkPageProps {
  controller: ShareController;
  cupertino: boolean;
  /** The link to manage; none to create one. */
  link?: JsonMap;
}

const DAY_MS = 86_400_000;

/** A row's icon, in the accent colour unless a look class says otherwise. */
function icon(src: string, look = 'nb-share-tint') {
  return <IonIcon aria-hidden="true" icon={src} className={`nb-share-icon ${look}`} />;
}

function localDay(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function isoDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Creates a public link of the item, or shows and changes one. */
export function LinkPage({ controller, cupertino, link: given }: LinkPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const platform = usePlatform();
  const pushed = usePushedPage();
  useModel(controller);
  const shown = useRef(true);
  const calendar = useMendedCalendar();
  const [shownLink, setShownLink] = useState<JsonMap | null>(given ?? null);
  const [access, setAccess] = useState(() => (present(given?.access) ? textOf(given?.access) : 'download'));
  const [days, setDays] = useState<number | null>(null);
  const [until, setUntil] = useState<Date | null>(null);
  const [passwordOn, setPasswordOn] = useState(() => controller.policies.passwordRequired);
  const [password, setPassword] = useState(() =>
    controller.policies.passwordRequired ? ShareController.generatePassword() : '',
  );
  const [name, setName] = useState('');
  const [emails, setEmails] = useState('');
  const [offerId, setOfferId] = useState<string | null>(null);
  const [requireIdentity, setRequireIdentity] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pendingApprover, setPendingApprover] = useState<string | null>(null);
  const [qrOpen, setQrOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // In manage mode the link follows the controller's fresh copy, kept as it was once gone.
  const link =
    shownLink === null
      ? null
      : ((controller.links ?? []).find((x) => idText(x.id) === idText(shownLink.id)) ?? shownLink);

  const create = async () => {
    if (passwordOn && password.length < controller.policies.passwordMin) {
      await ui.say(fill(l.plTooShort, { n: controller.policies.passwordMin }));
      return;
    }
    setBusy(true);
    try {
      const reply = await controller.createLink(
        access,
        until === null ? (days ?? controller.policies.defaultDays) : null,
        {
          until,
          password: passwordOn ? password : '',
          name,
          offerId,
          requireIdentity,
          emails: controller.policies.urlCopyable ? [] : splitAddresses(emails),
        },
      );
      if (reply.status === 'pending_approval') {
        setPendingApprover(present(reply.approver_email) ? textOf(reply.approver_email) : '');
      } else {
        setShownLink(reply);
        let copied = false;
        if (typeof reply.url === 'string') {
          try {
            await platform.clipboard.copy(reply.url);
            copied = true;
          } catch {
            // Said below: the link exists, only the copy is missing.
          }
        }
        // "Copied" only when an address really went to the clipboard.
        const done = copied ? l.plCreatedCopied : l.plCreated;
        await ui.say(passwordOn ? fill(l.plCreatedPassword, { created: done }) : done);
      }
    } catch (e) {
      await ui.say(errorText(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const manage = link !== null;
  const expired = link?.is_expired === true;
  const url = link !== null ? stringOrNull(link.url) : null;
  const linkAccess = link !== null ? fieldText(link.access) : access;

  const accessLevels = manage
    ? linkAccess === 'view' || linkAccess === 'download'
      ? ['view', 'download']
      : [linkAccess]
    : controller.policies.linkAccessOptions;
  const setLevel = (level: string) => {
    if (link === null) setAccess(level);
    else if (level !== linkAccess) void ui.guard(() => controller.updateLink(link, { access: level }));
  };

  const setLifetime = (n: number) => {
    if (link === null) {
      setDays(n);
      setUntil(null);
    } else {
      void ui.guard(() => controller.updateLink(link, { expires_in_days: n }));
    }
  };
  const daySelected = (n: number) => {
    if (link !== null) return n === 0 && !present(link.expires_at);
    return until === null && n === (days ?? controller.policies.defaultDays);
  };

  let lifetimeFooter: string | undefined;
  if (link !== null) {
    if (!present(link.expires_at)) lifetimeFooter = l.plNoExpiry;
    else if (expired) lifetimeFooter = fill(l.sdLineExpired, { date: shareDate(link.expires_at) });
    else lifetimeFooter = fill(l.sdLineUntil, { date: shareDate(link.expires_at) });
  }

  const now = Date.now();
  const bottom =
    !manage && pendingApprover === null ? (
      <div className="nb-share-bottom">
        <Button
          label={controller.policies.requiresApproval ? l.plRequestPublishing : l.plCreate}
          onPress={busy ? null : () => void create()}
          testId="sd-create"
        />
      </div>
    ) : undefined;

  return (
    <Scaffold
      cupertino={cupertino}
      title={manage ? l.sdPublicLink : l.plNewLink}
      backTitle={l.sdTitle}
      bottom={bottom}
    >
      {pendingApprover !== null && (
        <Section>
          <Tile
            title={
              pendingApprover !== '' ? fill(l.plApprovalBy, { address: pendingApprover }) : l.plApprovalAnyone
            }
            leading={icon(shareIcons.hourglass, 'nb-share-waiting')}
            testId="sd-approval"
          />
        </Section>
      )}
      {link !== null && (
        <Section footer={linkLine(l, link)}>
          <Tile
            title={url ?? l.plHidden}
            subtitle={expired ? l.plExpiredNote : null}
            leading={expired ? icon(shareIcons.linkOff, 'nb-share-expired') : icon(shareIcons.link)}
            testId="sd-link-url"
          />
          {url !== null && !expired && (
            <>
              <Tile
                title={l.sdCopyLink}
                accent
                leading={icon(shareIcons.contentCopy)}
                onTap={() => void ui.guard(() => ui.copy(url, l.sdLinkCopied))}
                testId="sd-link-copy"
              />
              <Tile
                title={l.plSendLink}
                accent
                leading={icon(shareIcons.share)}
                onTap={() => void ui.guard(() => platform.shareSheet.shareText(url))}
                testId="sd-link-share"
              />
              <Tile
                title={l.plQr}
                accent
                leading={icon(shareIcons.qrCode)}
                onTap={() => setQrOpen(true)}
                testId="sd-link-qr"
              />
            </>
          )}
          <Tile
            title={l.plSendMail}
            accent
            leading={icon(shareIcons.mail)}
            onTap={() => void emailLinkForm(controller, l, ui, link)}
            testId="sd-link-email"
          />
        </Section>
      )}
      <Section
        header={l.plLinkAllows}
        footer={
          accessLevels.some((level) => controller.policies.accessDisabled(level)) ? l.plEditorOff : undefined
        }
      >
        {accessLevels.map((level) =>
          controller.policies.accessDisabled(level) ? (
            <Tile key={level} title={linkAccessTitle2(l, level)} testId={`sd-access-${level}`} />
          ) : (
            <Check
              key={level}
              label={linkAccessTitle2(l, level)}
              checked={level === linkAccess}
              onTap={() => setLevel(level)}
              testId={`sd-access-${level}`}
            />
          ),
        )}
      </Section>
      <Section header={expired ? l.plExtend : l.plExpiresIn} footer={lifetimeFooter}>
        {controller.policies.dayOptions.map((n) => (
          <Check
            key={n}
            label={n === 0 ? l.plNever : l.linkDays(n)}
            checked={daySelected(n)}
            onTap={() => setLifetime(n)}
            testId={`sd-days-${n}`}
          />
        ))}
        {!manage && controller.policies.customDateAllowed && (
          <Tile
            title={l.plPickDate}
            value={
              until !== null ? fill(l.plUntil, { date: shortDate(until.toISOString()).slice(0, 5) }) : null
            }
            chevron
            onTap={() => setDateOpen(true)}
            testId="sd-days-custom"
          />
        )}
      </Section>
      {!manage && (
        <CreateSections
          controller={controller}
          l={l}
          passwordOn={passwordOn}
          onPasswordOn={(on) => {
            setPasswordOn(on);
            if (on && password === '') setPassword(ShareController.generatePassword());
          }}
          password={password}
          onPassword={setPassword}
          requireIdentity={requireIdentity}
          onRequireIdentity={setRequireIdentity}
          offerId={offerId}
          onOffer={setOfferId}
          name={name}
          onName={setName}
          emails={emails}
          onEmails={setEmails}
        />
      )}
      {link !== null && (
        <>
          <Section header={l.plProtection}>
            <Tile
              title={l.plPassword}
              value={link.has_password === true ? l.plOn : l.plOff}
              chevron
              onTap={() => void passwordMenu(controller, l, ui, link)}
              testId="sd-link-password-menu"
            />
            <Tile
              title={l.plEmailCode}
              value={present(link.email_code) ? l.plOn : l.plOff}
              chevron
              onTap={() => void codeMenu(controller, l, ui, link)}
              testId="sd-link-code-menu"
            />
          </Section>
          <Section>
            <Tile
              title={l.plDelete}
              destructive
              onTap={() =>
                void deleteLinkAsked(controller, l, ui, link).then((gone) => {
                  if (gone && shown.current) pushed?.close();
                })
              }
              testId="sd-link-delete"
            />
          </Section>
        </>
      )}
      <QrDialog
        open={qrOpen}
        url={url}
        title={l.plQr}
        label={l.plQrLabel}
        tooLong={l.plQrTooLong}
        closeText={l.kitOk}
        onClose={() => setQrOpen(false)}
      />
      <IonModal
        isOpen={dateOpen}
        onDidDismiss={() => setDateOpen(false)}
        className="nb-date-dialog"
        aria-label={l.plPickDate}
      >
        {dateOpen && (
          <IonDatetime
            ref={calendar}
            presentation="date"
            min={isoDay(new Date(now + DAY_MS))}
            max={isoDay(new Date(now + 3650 * DAY_MS))}
            value={isoDay(until ?? new Date(now + 7 * DAY_MS))}
            showDefaultButtons
            doneText={l.kitOk}
            cancelText={l.kitCancel}
            data-testid="sd-date-picker"
            onIonChange={(e) => {
              const value = e.detail.value;
              const picked = typeof value === 'string' ? localDay(value) : null;
              if (picked !== null) setUntil(picked);
              setDateOpen(false);
            }}
            onIonCancel={() => setDateOpen(false)}
          />
        )}
      </IonModal>
    </Scaffold>
  );
}
