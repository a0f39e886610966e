import { IonIcon, IonSpinner } from '@ionic/react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { Avatar, secondary, Section, Tile, tint, type AdaptiveUi } from '../../ui/adaptive_ui';
import type { ShareController } from './share_controller';
import { departmentRows } from './share_departments';
import { shareIcons } from './share_icons';
import { idText, intOf, present } from '../../engine_json';
import { FailureNote } from '../../ui/common/failure_note';

export type PickKind = 'group' | 'cp' | 'ldap';

/** The kinds of recipient the add-people page shows, one at a time. */
export type Scope = 'people' | 'groups' | 'counterparties' | 'ldap';

interface ScopeResultsProps {
  c: ShareController;
  l: L;
  ui: AdaptiveUi;
  scope: Scope;
  picks: ReadonlyMap<string, JsonMap>;
  onToggle: (item: JsonMap, kind: PickKind) => void;
}

const text = (value: unknown) => (present(value) ? textOf(value) : '');

function Spinner({ padding }: { padding: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding }}>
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
      style={{ fontSize: 24, display: 'block', color: on ? tint(false) : '#C7C7CC' }}
    />
  );
}

function personSubtitle(user: JsonMap): string {
  return [text(user.email), text(user.department)].filter((p) => p !== '').join(' · ');
}

function PersonRow({ c, l, user, testId }: { c: ShareController; l: L; user: JsonMap; testId: string }) {
  const picked = c.picked.some((u) => idText(u.id) === idText(user.id));
  return (
    <Tile
      title={text(user.name)}
      subtitle={personSubtitle(user)}
      leading={<Avatar name={text(user.name)} />}
      trailing={<PickMark l={l} on={picked} />}
      onTap={() => c.togglePick(user)}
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
export function ScopeResults({ c, l, ui, scope, picks, onToggle }: ScopeResultsProps) {
  const picked = (kind: PickKind, id: unknown) => picks.has(`${kind}:${idText(id)}`);

  if (scope === 'people') {
    if (c.peopleSearch.pending) return <Spinner padding={20} />;
    if (c.peopleSearch.text.trim() === '') {
      return (
        <>
          <Section footer={l.sdPeopleNote} />
          <Departments c={c} l={l} ui={ui} />
        </>
      );
    }
    if (c.peopleSearch.failure !== null)
      return (
        <ResultsFailed
          l={l}
          error={c.peopleSearch.failure}
          onRetry={() => c.peopleSearch.search(c.peopleSearch.text)}
        />
      );
    if (c.peopleSearch.results.length === 0) return <Section footer={l.sdNobody} />;
    return (
      <Section>
        {c.peopleSearch.results.map((user) => (
          <PersonRow key={idText(user.id)} c={c} l={l} user={user} testId={`sd-found-${idText(user.id)}`} />
        ))}
      </Section>
    );
  }

  if (scope === 'groups') {
    if (c.groups === null) return <Spinner padding={20} />;
    if (c.groupsError !== null)
      return <ResultsFailed l={l} error={c.groupsError} onRetry={() => void c.retryGroups()} />;
    const groups = c.visibleGroups;
    if (groups.length === 0) return <Section footer={l.sdNoGroups} />;
    return (
      <Section>
        {groups.map((group) => (
          <Tile
            key={idText(group.id)}
            title={text(group.name)}
            subtitle={idText(group.id).startsWith('sg:') ? l.sdSystemGroup : null}
            leading={<Avatar name={text(group.name)} group />}
            trailing={<PickMark l={l} on={picked('group', group.id)} />}
            onTap={() => onToggle(group, 'group')}
            testId={`sd-group-${idText(group.id)}`}
          />
        ))}
      </Section>
    );
  }

  if (scope === 'counterparties') {
    if (c.counterpartySearch.text.trim() === '') return <Section footer={l.sdCounterpartyNote} />;
    if (c.counterpartySearch.failure !== null)
      return (
        <ResultsFailed
          l={l}
          error={c.counterpartySearch.failure}
          onRetry={() => c.counterpartySearch.search(c.counterpartySearch.text)}
        />
      );
    if (c.counterpartySearch.results.length === 0) return <Section footer={l.sdNobody} />;
    return (
      <>
        {c.counterpartySearch.results.map((cp) => {
          const id = idText(cp.id);
          const reps = c.representatives.get(idText(cp.group_id));
          const subtitle = [present(cp.inn) ? fill(l.sdTaxId, { inn: textOf(cp.inn) }) : '', l.sdWholeGroup]
            .filter((p) => p !== '')
            .join(' · ');
          return (
            <Section key={id}>
              <Tile
                title={text(cp.name)}
                subtitle={subtitle}
                leading={<Avatar name={text(cp.name)} amber />}
                trailing={<PickMark l={l} on={picked('cp', cp.id)} />}
                onTap={() => onToggle(cp, 'cp')}
                testId={`sd-cp-${id}`}
              />
              {reps === undefined ? (
                <Tile
                  title={l.sdShowRepresentatives}
                  accent
                  onTap={() => void ui.guard(() => c.loadRepresentatives(cp))}
                  testId={`sd-cp-reps-${id}`}
                />
              ) : (
                reps.map((rep) => (
                  <Tile
                    key={idText(rep.id)}
                    title={text(rep.name)}
                    subtitle={text(rep.email)}
                    leading={<div style={{ width: 34 }} />}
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

  if (c.ldapSearch.pending) return <Spinner padding={20} />;
  if (c.ldapSearch.text.trim() === '') return <Section footer={l.sdLdapNote} />;
  if (c.ldapSearch.failure !== null)
    return (
      <ResultsFailed
        l={l}
        error={c.ldapSearch.failure}
        onRetry={() => c.ldapSearch.search(c.ldapSearch.text)}
      />
    );
  const groups = c.visibleLdapGroups;
  if (groups.length === 0) return <Section footer={l.sdNobody} />;
  return (
    <Section footer={l.sdLdapNote}>
      {groups.map((group) => {
        const id = idText(group.id);
        const counts = c.ldapMembers.get(id);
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
            title={text(group.name)}
            subtitle={subtitle}
            leading={<Avatar name={text(group.name)} group />}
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
          <div key={id} role="none" style={{ display: 'flex', alignItems: 'center' }}>
            <div role="none" style={{ flex: 1, minWidth: 0 }}>
              {tile}
            </div>
            <div>
              <button
                type="button"
                aria-label={l.sdLdapInfo}
                title={l.sdLdapInfo}
                data-testid={`sd-ldap-info-${id}`}
                onClick={() => void ui.guard(() => c.loadLdapMembers(group))}
                style={{
                  background: 'none',
                  border: 'none',
                  padding: '6px 12px 6px 6px',
                  cursor: 'pointer',
                  color: secondary(false),
                }}
              >
                <IonIcon
                  aria-hidden="true"
                  icon={shareIcons.info}
                  style={{ fontSize: 22, display: 'block' }}
                />
              </button>
            </div>
          </div>
        );
      })}
    </Section>
  );
}

function Departments({ c, l, ui }: { c: ShareController; l: L; ui: AdaptiveUi }) {
  const departments = c.departments ?? [];
  if (departments.length === 0) return null;
  const rows = departmentRows(departments, c.expanded).map((row) => {
    if (row.kind === 'department') {
      const open = c.expanded.has(row.path);
      return (
        <Tile
          key={`d-${row.path}`}
          title={text(row.department.name)}
          subtitle={row.parent}
          leading={
            <IonIcon
              aria-hidden="true"
              icon={row.parent === null ? shareIcons.apartment : shareIcons.subArrow}
              style={{ fontSize: 24, color: tint(false) }}
            />
          }
          trailing={
            <IonIcon
              aria-hidden="true"
              icon={open ? shareIcons.arrowDown : shareIcons.chevronRight}
              style={{ fontSize: 18, color: secondary(false), display: 'block' }}
            />
          }
          onTap={() => void ui.guard(() => c.toggleDepartment(row.path))}
          testId={`sd-dep-${row.path}`}
        />
      );
    }
    const page = c.members.get(row.path);
    if (page === undefined) return <Spinner key={`w-${row.path}`} padding={12} />;
    return [
      ...(page.items.length === 0
        ? [<Tile key={`e-${row.path}`} title={l.sdDepartmentEmpty} testId={`sd-dep-empty-${row.path}`} />]
        : []),
      ...page.items.map((user) => (
        <PersonRow
          key={`m-${row.path}-${idText(user.id)}`}
          c={c}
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
              onTap={() => void ui.guard(() => c.loadMembers(row.path))}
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
