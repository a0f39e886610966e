import './sharing.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import { Avatar, Section, Tile, useAdaptiveUi } from '../../ui/adaptive_ui';
import type { ShareController } from './share_controller';
import { departmentRows } from './share_departments';
import { shareIcons } from './share_icons';
import { fieldText, idText, intOf, present } from '../../engine_json';
import { FailureNote } from '../../ui/common/failure_note';

export type PickKind = 'group' | 'cp' | 'ldap';

/** The kinds of recipient the add-people page shows, one at a time. */
export type Scope = 'people' | 'groups' | 'counterparties' | 'ldap';

interface ScopeResultsProps {
  controller: ShareController;
  cupertino: boolean;
  scope: Scope;
  picks: ReadonlyMap<string, JsonMap>;
  onToggle: (item: JsonMap, kind: PickKind) => void;
}

/** A spinner where results will be; a narrower one inside a department's rows. */
function Spinner({ inRows = false }: { inRows?: boolean }) {
  return (
    <div className={inRows ? 'nb-share-spinner nb-share-spinner-rows' : 'nb-share-spinner'}>
      <IonSpinner />
    </div>
  );
}

function PickMark({ l, on }: { l: L; on: boolean }) {
  return (
    <IonIcon
      icon={on ? shareIcons.checkCircle : shareIcons.unchecked}
      role="img"
      aria-label={on ? l.sdPicked : l.sdNotPicked}
      className={on ? 'nb-share-pick-mark nb-picked' : 'nb-share-pick-mark'}
    />
  );
}

function personSubtitle(user: JsonMap): string {
  return [fieldText(user.email), fieldText(user.department)].filter((p) => p !== '').join(' · ');
}

function PersonRow({
  controller,
  l,
  user,
  testId,
}: {
  controller: ShareController;
  l: L;
  user: JsonMap;
  testId: string;
}) {
  const picked = controller.picked.some((u) => idText(u.id) === idText(user.id));
  return (
    <Tile
      title={fieldText(user.name)}
      subtitle={personSubtitle(user)}
      leading={<Avatar name={fieldText(user.name)} />}
      trailing={<PickMark l={l} on={picked} />}
      onTap={() => controller.togglePick(user)}
      testId={testId}
    />
  );
}

/** A failed search or list: said as a failure with a retry, never as an empty result. */
function ResultsFailed({ l, error, onRetry }: { l: L; error: string; onRetry: () => void }) {
  return (
    <FailureNote
      message={l.sdResultsFailed}
      error={error}
      action={l.kitTryAgain}
      onAction={onRetry}
      testId="sd-results-failed"
    />
  );
}

/** The rows of the scope shown: hits, groups, partners or directory groups, each pickable. */
export function ScopeResults({ controller, cupertino, scope, picks, onToggle }: ScopeResultsProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const picked = (kind: PickKind, id: unknown) => picks.has(`${kind}:${idText(id)}`);

  if (scope === 'people') {
    if (controller.peopleSearch.pending) return <Spinner />;
    if (controller.peopleSearch.text.trim() === '') {
      return (
        <>
          <Section footer={l.sdPeopleNote} />
          <Departments controller={controller} cupertino={cupertino} />
        </>
      );
    }
    if (controller.peopleSearch.failure !== null)
      return (
        <ResultsFailed
          l={l}
          error={controller.peopleSearch.failure}
          onRetry={() => controller.peopleSearch.search(controller.peopleSearch.text)}
        />
      );
    if (controller.peopleSearch.results.length === 0) return <Section footer={l.sdNobody} />;
    return (
      <Section>
        {controller.peopleSearch.results.map((user) => (
          <PersonRow
            key={idText(user.id)}
            controller={controller}
            l={l}
            user={user}
            testId={`sd-found-${idText(user.id)}`}
          />
        ))}
      </Section>
    );
  }

  if (scope === 'groups') {
    if (controller.groups === null) return <Spinner />;
    if (controller.groupsError !== null)
      return (
        <ResultsFailed l={l} error={controller.groupsError} onRetry={() => void controller.retryGroups()} />
      );
    const groups = controller.visibleGroups;
    if (groups.length === 0) return <Section footer={l.sdNoGroups} />;
    return (
      <Section>
        {groups.map((group) => (
          <Tile
            key={idText(group.id)}
            title={fieldText(group.name)}
            subtitle={idText(group.id).startsWith('sg:') ? l.sdSystemGroup : null}
            leading={<Avatar name={fieldText(group.name)} group />}
            trailing={<PickMark l={l} on={picked('group', group.id)} />}
            onTap={() => onToggle(group, 'group')}
            testId={`sd-group-${idText(group.id)}`}
          />
        ))}
      </Section>
    );
  }

  if (scope === 'counterparties') {
    if (controller.counterpartySearch.text.trim() === '') return <Section footer={l.sdCounterpartyNote} />;
    if (controller.counterpartySearch.failure !== null)
      return (
        <ResultsFailed
          l={l}
          error={controller.counterpartySearch.failure}
          onRetry={() => controller.counterpartySearch.search(controller.counterpartySearch.text)}
        />
      );
    if (controller.counterpartySearch.results.length === 0) return <Section footer={l.sdNobody} />;
    return (
      <>
        {controller.counterpartySearch.results.map((cp) => {
          const id = idText(cp.id);
          const reps = controller.representatives.get(idText(cp.group_id));
          const subtitle = [present(cp.inn) ? fill(l.sdTaxId, { inn: textOf(cp.inn) }) : '', l.sdWholeGroup]
            .filter((p) => p !== '')
            .join(' · ');
          return (
            <Section key={id}>
              <Tile
                title={fieldText(cp.name)}
                subtitle={subtitle}
                leading={<Avatar name={fieldText(cp.name)} amber />}
                trailing={<PickMark l={l} on={picked('cp', cp.id)} />}
                onTap={() => onToggle(cp, 'cp')}
                testId={`sd-cp-${id}`}
              />
              {reps === undefined ? (
                <Tile
                  title={l.sdShowRepresentatives}
                  accent
                  onTap={() => void ui.guard(() => controller.loadRepresentatives(cp))}
                  testId={`sd-cp-reps-${id}`}
                />
              ) : (
                reps.map((rep) => (
                  <Tile
                    key={idText(rep.id)}
                    title={fieldText(rep.name)}
                    subtitle={fieldText(rep.email)}
                    leading={<div className="nb-share-rep-indent" />}
                    trailing={<PickMark l={l} on={picked('cp', rep.id)} />}
                    onTap={() => onToggle(rep, 'cp')}
                    testId={`sd-cp-rep-${idText(rep.id)}`}
                  />
                ))
              )}
            </Section>
          );
        })}
      </>
    );
  }

  if (controller.ldapSearch.pending) return <Spinner />;
  if (controller.ldapSearch.text.trim() === '') return <Section footer={l.sdLdapNote} />;
  if (controller.ldapSearch.failure !== null)
    return (
      <ResultsFailed
        l={l}
        error={controller.ldapSearch.failure}
        onRetry={() => controller.ldapSearch.search(controller.ldapSearch.text)}
      />
    );
  const groups = controller.visibleLdapGroups;
  if (groups.length === 0) return <Section footer={l.sdNobody} />;
  return (
    <Section footer={l.sdLdapNote}>
      {groups.map((group) => {
        const id = idText(group.id);
        const counts = controller.ldapMembers.get(id);
        const size = intOf(group.member_count);
        const subtitle = [
          present(group.member_count) ? fill(l.sdGroupSize, { count: size ?? 0 }) : '',
          counts
            ? fill(l.sdLdapCounts, { in: intOf(counts.in_system) ?? 0, missing: intOf(counts.missing) ?? 0 })
            : '',
        ]
          .filter((p) => p !== '')
          .join(' · ');
        const tile = (
          <Tile
            title={fieldText(group.name)}
            subtitle={subtitle}
            leading={<Avatar name={fieldText(group.name)} group />}
            trailing={<PickMark l={l} on={picked('ldap', group.id)} />}
            onTap={() => onToggle(group, 'ldap')}
            testId={`sd-ldap-${id}`}
          />
        );
        if (counts !== undefined)
          return (
            <div key={id} role="none">
              {tile}
            </div>
          );
        // The member-count button stands beside the row, so that no control holds another.
        return (
          <div key={id} role="none" className="nb-share-row-with-button">
            <div role="none" className="nb-share-row-main">
              {tile}
            </div>
            <div>
              <button
                type="button"
                aria-label={l.sdLdapInfo}
                title={l.sdLdapInfo}
                data-testid={`sd-ldap-info-${id}`}
                onClick={() => void ui.guard(() => controller.loadLdapMembers(group))}
                className="nb-share-row-button nb-share-info"
              >
                <IonIcon aria-hidden="true" icon={shareIcons.info} />
              </button>
            </div>
          </div>
        );
      })}
    </Section>
  );
}

function Departments({ controller, cupertino }: { controller: ShareController; cupertino: boolean }) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const departments = controller.departments ?? [];
  if (departments.length === 0) return null;
  const rows = departmentRows(departments, controller.expanded).map((row) => {
    if (row.kind === 'department') {
      const open = controller.expanded.has(row.path);
      return (
        <Tile
          key={`d-${row.path}`}
          title={fieldText(row.department.name)}
          subtitle={row.parent}
          leading={
            <IonIcon
              aria-hidden="true"
              icon={row.parent === null ? shareIcons.apartment : shareIcons.subArrow}
              className="nb-share-department-icon"
            />
          }
          trailing={
            <IonIcon
              aria-hidden="true"
              icon={open ? shareIcons.arrowDown : shareIcons.chevronRight}
              className="nb-share-department-chevron"
            />
          }
          onTap={() => void ui.guard(() => controller.toggleDepartment(row.path))}
          testId={`sd-dep-${row.path}`}
        />
      );
    }
    const page = controller.members.get(row.path);
    if (page === undefined) return <Spinner key={`w-${row.path}`} inRows />;
    return [
      ...(page.items.length === 0
        ? [<Tile key={`e-${row.path}`} title={l.sdDepartmentEmpty} testId={`sd-dep-empty-${row.path}`} />]
        : []),
      ...page.items.map((user) => (
        <PersonRow
          key={`m-${row.path}-${idText(user.id)}`}
          controller={controller}
          l={l}
          user={user}
          testId={`sd-dep-member-${row.path}-${idText(user.id)}`}
        />
      )),
      ...(page.cursor !== null
        ? [
            <Tile
              key={`more-${row.path}`}
              title={l.sdShowMore}
              accent
              onTap={() => void ui.guard(() => controller.loadMembers(row.path))}
              testId={`sd-dep-more-${row.path}`}
            />,
          ]
        : []),
    ];
  });
  return (
    <Section header={l.sdDepartments} testId="sd-departments">
      {rows.flat()}
    </Section>
  );
}
