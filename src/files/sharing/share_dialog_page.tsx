import './sharing.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Avatar, Scaffold, Section, Tile, useAdaptiveUi, type AdaptiveUi } from '../../ui/adaptive_ui';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { AddPeoplePage } from './share_add_people_page';
import { ShareController, splitAddresses } from './share_controller';
import { ShareHistoryPage, ShareSummaryPage } from './share_summary_pages';
import { shareIcons } from './share_icons';
import { intOf, mapAt, present, stringOrNull } from '../../engine_json';
import { LinkPage } from './share_link_page';
import { FailureNote } from '../../ui/common/failure_note';
import { shareKindText, linkAccessTitle2, linkLine, roleHint, roleLabel } from './share_texts';

/** The side the share dialog opens on: links opens a new link at once when there is none. */
export const ShareTab = { people: 'people', links: 'links' } as const;
export type ShareTab = (typeof ShareTab)[keyof typeof ShareTab];

interface OpenShareDialogOptions {
  initial?: ShareTab;
}

/** Pushes the share dialog of one file or folder; completes when it is closed. */
export async function openShareDialog(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  cupertino: boolean,
  { initial = ShareTab.people }: OpenShareDialogOptions = {},
): Promise<void> {
  await ui.push(<ShareDialogPage state={state} node={node} cupertino={cupertino} initial={initial} />);
}

interface ShareDialogPageProps {
  state: AppState;
  node: JsonMap;
  cupertino: boolean;
  initial?: ShareTab;
}

/** Who has access to one item, its public links, and the ways to share it further. */
function ShareDialogPage({ state, node, cupertino, initial = ShareTab.people }: ShareDialogPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const controller = useOwnedModel(() => new ShareController(state, node));

  useEffect(() => {
    void (async () => {
      await controller.load();
      // Without its policy a new link could not follow it: the page says so and offers a retry.
      if (initial !== ShareTab.links || !controller.policies.linksOn || controller.linkPolicyError !== null)
        return;
      if (controller.links === null) await controller.loadLinks();
      // A controller disposed meanwhile belongs to a page that has gone.
      if (!controller.disposed && controller.activeLinks.length === 0)
        await ui.push(<LinkPage controller={controller} cupertino={cupertino} />);
    })();
    // Once per controller; the opener's arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <Scaffold cupertino={cupertino} title={l.sdTitle} backTitle={l.sdBack}>
      <ShareDialogBody controller={controller} cupertino={cupertino} />
    </Scaffold>
  );
}

/** A row's icon in the accent colour of the look. */
const tintIcon = (cupertino: boolean) =>
  cupertino ? 'nb-share-icon nb-share-tint nb-share-ios' : 'nb-share-icon nb-share-tint';

interface BodyProps {
  controller: ShareController;
  cupertino: boolean;
}

function ShareDialogBody({ controller, cupertino }: BodyProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  useModel(controller);
  const name = present(controller.node.name) ? textOf(controller.node.name) : '';
  return (
    <>
      <div data-testid="sd-node-name" className="nb-share-node-name">
        {name}
      </div>
      {controller.error !== null && (
        <div role="alert" className="nb-share-error">
          {controller.error}
        </div>
      )}
      <Section>
        <Tile
          title={l.sdAddPeople}
          accent
          chevron
          leading={<IonIcon aria-hidden="true" icon={shareIcons.personAdd} className={tintIcon(cupertino)} />}
          onTap={() => void ui.push(<AddPeoplePage controller={controller} cupertino={cupertino} />)}
          testId="sd-add-people"
        />
      </Section>
      <AccessSection controller={controller} cupertino={cupertino} />
      <LinksSection controller={controller} cupertino={cupertino} />
      <MoreSection controller={controller} cupertino={cupertino} />
    </>
  );
}

function AccessSection({ controller, cupertino }: BodyProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  if (controller.shares === null) {
    return (
      <div className="nb-share-spinner">
        <IonSpinner />
      </div>
    );
  }
  const ldapShares = controller.ldapShares ?? [];
  const count = controller.shares.length + ldapShares.length;
  return (
    <Section
      header={fill(l.sdHaveAccess, { count })}
      footer={count > 0 ? l.sdChangesNow : l.sdOnlyYou}
      testId="sd-access"
    >
      {controller.shares.map((share) => {
        const recipient = mapAt(share, 'recipient');
        const name = present(recipient.name) ? textOf(recipient.name) : '';
        return (
          <Tile
            key={`s-${textOf(share.id)}`}
            title={name !== '' ? name : textOf(recipient.id ?? '')}
            subtitle={shareKindText(l, share)}
            value={roleLabel(l, share.role)}
            chevron
            leading={
              <Avatar
                name={name}
                group={recipient.kind === 'group'}
                amber={recipient.counterparty === true}
              />
            }
            onTap={() => void shareMenu(controller, l, ui, share)}
            testId={`sd-share-${textOf(share.id)}`}
          />
        );
      })}
      {ldapShares.map((share) => {
        const group = mapAt(share, 'group');
        const name = present(group.name) ? textOf(group.name) : '';
        const members = fill(l.sdLdapMembers, {
          in: intOf(share.members_in_system) ?? 0,
          total: intOf(share.members_total) ?? 0,
        });
        const warnings = Array.isArray(share.warnings) ? share.warnings.map((w: unknown) => textOf(w)) : [];
        return (
          <Tile
            key={`l-${textOf(share.id)}`}
            title={name}
            subtitle={[l.sdLdapGroup, members, ...warnings].join(' · ')}
            value={roleLabel(l, share.role)}
            chevron
            leading={<Avatar name={name} group />}
            onTap={() => void ldapMenu(controller, l, ui, share)}
            testId={`sd-ldap-share-${textOf(share.id)}`}
          />
        );
      })}
    </Section>
  );
}

async function shareMenu(controller: ShareController, l: L, ui: AdaptiveUi, share: JsonMap): Promise<void> {
  const recipient = mapAt(share, 'recipient');
  const twoRoles = recipient.counterparty === true || recipient.kind === 'group';
  const roles = twoRoles ? ['viewer', 'editor'] : controller.policies.roles;
  const current = textOf(share.role ?? '');
  const title = present(recipient.name) ? textOf(recipient.name) : textOf(recipient.id ?? '');
  const chosen = await ui.actions(
    title,
    [
      ...roles.map((role) => ({
        id: `role:${role}`,
        label: `${role === current ? '✓ ' : ''}${roleLabel(l, role)}`,
      })),
      { id: 'remove', label: l.sdRemoveAccess, destructive: true },
    ],
    { message: roleHint(l, share.role) },
  );
  if (chosen === null) return;
  if (chosen === 'remove') {
    await ui.guard(() => controller.revoke(share));
    return;
  }
  const role = chosen.slice('role:'.length);
  if (role === current) return;
  await ui.guard(() => controller.changeRole(share, role));
}

async function ldapMenu(controller: ShareController, l: L, ui: AdaptiveUi, share: JsonMap): Promise<void> {
  const group = mapAt(share, 'group');
  const chosen = await ui.actions(
    present(group.name) ? textOf(group.name) : '',
    [
      { id: 'sync', label: l.sdSyncDirectory },
      { id: 'remove', label: l.sdRemoveAccess, destructive: true },
    ],
    { message: l.sdLdapNote },
  );
  if (chosen === 'sync') await ui.guard(() => controller.syncLdap(share));
  else if (chosen === 'remove') await ui.guard(() => controller.revokeLdap(share));
}

function LinksSection({ controller, cupertino }: BodyProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  if (!controller.policies.linksOn) {
    if (controller.shares === null) return null;
    return (
      <div data-testid="sd-links-off" className={cupertino ? 'nb-share-note nb-share-ios' : 'nb-share-note'}>
        {controller.policies.linkPolicy.allowed === false ? l.sdLinksOffRight : l.sdLinksOffItem}
      </div>
    );
  }
  const footer = controller.policies.requiresApproval
    ? fill(l.sdApproval, { approver: controller.policies.approver ?? '' })
    : l.sdLinkByUrl;
  return (
    <Section header={l.sdPublicLink} footer={footer} testId="sd-links">
      {[...controller.activeLinks, ...controller.expiredLinks].map((link) => {
        const id = textOf(link.id);
        const expired = link.is_expired === true;
        const url = stringOrNull(link.url);
        const title = stringOrNull(link.name) || linkAccessTitle2(l, link.access);
        const row = (
          <Tile
            title={title}
            subtitle={linkLine(l, link)}
            leading={
              <IonIcon
                aria-hidden="true"
                icon={expired ? shareIcons.linkOff : shareIcons.link}
                className={expired ? 'nb-share-icon nb-share-expired' : tintIcon(cupertino)}
              />
            }
            onTap={() => void ui.push(<LinkPage controller={controller} cupertino={cupertino} link={link} />)}
            testId={`sd-link-${id}`}
          />
        );
        if (url === null || expired)
          return (
            <div key={id} role="none">
              {row}
            </div>
          );
        // The copy button stands beside the row, not inside it: one control never holds another.
        return (
          <div key={id} role="none" className="nb-share-row-with-button">
            <div role="none" className="nb-share-row-main">
              {row}
            </div>
            <div>
              <CopyButton
                label={l.sdCopyLink}
                testId={`sd-link-copy-${id}`}
                onPress={() => void ui.guard(() => ui.copy(url, l.sdLinkCopied))}
              />
            </div>
          </div>
        );
      })}
      {controller.linkPolicyError !== null ? (
        <FailureNote
          message={l.sdLinksFailed}
          error={controller.linkPolicyError}
          action={l.kitTryAgain}
          onAction={() => void controller.loadLinkPolicy()}
          testId="sd-links-failed"
        />
      ) : (
        <NewLinkRow controller={controller} cupertino={cupertino} />
      )}
    </Section>
  );
}

function NewLinkRow({ controller, cupertino }: BodyProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  return (
    <Tile
      title={l.sdCreateLink}
      accent
      leading={<IonIcon aria-hidden="true" icon={shareIcons.addLink} className={tintIcon(cupertino)} />}
      onTap={() => void ui.push(<LinkPage controller={controller} cupertino={cupertino} />)}
      testId="sd-new-link"
    />
  );
}

interface CopyButtonProps {
  label: string;
  testId: string;
  onPress: () => void;
}

function CopyButton({ label, testId, onPress }: CopyButtonProps) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      data-testid={testId}
      className="nb-icon-button nb-share-row-button"
      onClick={onPress}
    >
      <IonIcon aria-hidden="true" icon={shareIcons.contentCopy} />
    </button>
  );
}

function MoreSection({ controller, cupertino }: BodyProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const colleagueUrl = controller.colleagueUrl;
  const icon = (src: string) => <IonIcon aria-hidden="true" icon={src} className={tintIcon(ui.cupertino)} />;
  return (
    <Section header={l.sdMore}>
      {colleagueUrl !== null && (
        <Tile
          title={l.sdColleagueLink}
          subtitle={l.sdColleagueHint}
          leading={icon(shareIcons.link)}
          onTap={() => void ui.guard(() => ui.copy(colleagueUrl, l.sdLinkCopied))}
          testId="sd-colleague-link"
        />
      )}
      <Tile
        title={l.sdSendMail}
        leading={icon(shareIcons.mail)}
        onTap={() => void sendByMail(controller, l, ui)}
        testId="sd-send-mail"
      />
      <Tile
        title={l.sdSummary}
        chevron
        leading={icon(shareIcons.barChart)}
        onTap={() => void ui.push(<ShareSummaryPage controller={controller} cupertino={ui.cupertino} />)}
        testId="sd-summary"
      />
      <Tile
        title={l.sdHistory}
        chevron
        leading={icon(shareIcons.history)}
        onTap={() => void ui.push(<ShareHistoryPage controller={controller} cupertino={ui.cupertino} />)}
        testId="sd-history"
      />
    </Section>
  );
}

async function sendByMail(controller: ShareController, l: L, ui: AdaptiveUi): Promise<void> {
  let mode = 'link';
  if (!controller.policies.isFolder) {
    const chosen = await ui.actions(l.sdSendMail, [
      { id: 'link', label: l.sdAsLink },
      { id: 'file', label: l.sdAsFile },
    ]);
    if (chosen === null) return;
    mode = chosen;
  }
  const texts = await ui.form(l.sdSendMail, [{ label: l.sdRecipients }, { label: l.sdMessage }], l.sdSend);
  if (texts === null) return;
  const [recipients = '', message = ''] = texts;
  await ui.guard(async () => {
    const to = splitAddresses(recipients);
    // Nobody to send to is the user's slip, not a sent mail.
    if (to.length === 0) {
      await ui.say(l.sdNoRecipients);
      return;
    }
    const reply = await controller.sendByMail(to, message, mode);
    const failed = Array.isArray(reply.failed) ? reply.failed.length : 0;
    await ui.say(failed === 0 ? l.sdEmailSent : fill(l.sdEmailPartly, { count: failed }));
  });
}
