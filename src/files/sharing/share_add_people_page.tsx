import './sharing.css';
import { IonIcon, IonInput, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { errorText, guardText, textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import { Button, Scaffold, useAdaptiveUi } from '../../ui/adaptive_ui';
import { usePushedPage } from '../../ui/adaptive_ui';
import { useModel } from '../../ui/use_model';
import type { ShareController } from './share_controller';
import { shareIcons } from './share_icons';
import { idText } from '../../engine_json';
import { ScopeResults, type PickKind, type Scope } from './share_people_results';
import { roleHint, roleLabel } from './share_texts';

interface AddPeoplePageProps {
  controller: ShareController;
  cupertino: boolean;
}

const TWO_ROLES = ['viewer', 'editor'];

// Ionic's faded label of an unselected segment is too pale to read; the theme's secondary text is not.
// In rem, so the labels follow the user's text size as the rest of the page does.

function scopeLabel(l: L, scope: Scope): string {
  return {
    people: l.sdScopePeople,
    groups: l.sdScopeGroups,
    counterparties: l.sdScopeCounterparties,
    ldap: l.sdScopeLdap,
  }[scope];
}

function placeholder(l: L, scope: Scope): string {
  return {
    people: l.sdHintPeople,
    groups: l.sdHintGroups,
    counterparties: l.sdHintCounterparties,
    ldap: l.sdHintLdap,
  }[scope];
}

/** Finds people, groups, partners and directory groups, and grants them all access at once. */
export function AddPeoplePage({ controller, cupertino }: AddPeoplePageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const pushed = usePushedPage();
  useModel(controller);
  const [scope, setScopeState] = useState<Scope>('people');
  const [input, setInput] = useState('');
  const [picks, setPicks] = useState<Map<string, JsonMap>>(() => new Map());
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (controller.groups === null) void controller.loadGroups();
    if (controller.departments === null) void controller.loadDepartments();
    return () => {
      shown.current = false;
    };
  }, [controller]);

  const scopes: Scope[] = ['people', 'groups'];
  if (controller.policies.counterpartiesOn) scopes.push('counterparties');
  if (controller.policies.ldapOn) scopes.push('ldap');

  const roles = scope === 'people' ? controller.policies.roles : TWO_ROLES;
  const role = {
    people: controller.role,
    groups: controller.groupRole,
    counterparties: controller.cpRole,
    ldap: controller.ldapRole,
  }[scope];
  const count = controller.picked.length + picks.size;

  const search = (text: string, at: Scope = scope) => {
    if (at === 'people') controller.peopleSearch.search(text);
    else if (at === 'groups') controller.setGroupFilter(text);
    else if (at === 'counterparties') controller.counterpartySearch.search(text);
    else controller.ldapSearch.search(text);
  };

  const setScope = (next: Scope) => {
    setScopeState(next);
    // What was typed carries over, and the new scope's search starts again with it.
    search(input, next);
  };

  const setRole = (value: string) => {
    if (scope === 'people') controller.setRole(value);
    else if (scope === 'groups') controller.setGroupRole(value);
    else if (scope === 'counterparties') controller.setCpRole(value);
    else controller.setLdapRole(value);
  };

  const toggle = (item: JsonMap, kind: PickKind) => {
    const key = `${kind}:${idText(item.id)}`;
    setPicks((old) => {
      const next = new Map(old);
      if (next.has(key)) next.delete(key);
      else next.set(key, { ...item, _kind: kind });
      return next;
    });
  };

  const grant = async () => {
    setBusy(true);
    try {
      const failures: string[] = [];
      if (controller.picked.length > 0) {
        try {
          await controller.grantPicked();
        } catch (e) {
          failures.push(guardText(e));
        }
      }
      for (const item of [...picks.values()]) {
        try {
          if (item._kind === 'group') await controller.grantGroup(item);
          else if (item._kind === 'cp') await controller.grantCounterparty(idText(item.id));
          else await controller.grantLdap(item);
        } catch (e) {
          failures.push(`${textOf(item.name ?? item.id)}: ${errorText(e)}`);
        }
      }
      setPicks(new Map());
      if (!shown.current) return;
      setBusy(false);
      if (failures.length === 0) {
        pushed?.close();
        await ui.say(l.sdGranted);
      } else {
        await ui.say(failures.join('\n'));
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const bottom = (
    <div className="nb-share-bottom nb-share-grant-bar">
      {roles.length > 1 && (
        <IonSegment
          mode={cupertino ? 'ios' : 'md'}
          value={role}
          onIonChange={(e) => setRole(String(e.detail.value))}
        >
          {roles.map((r) => (
            <IonSegmentButton key={r} value={r} data-testid={`sd-role-${r}`} className="nb-share-segment">
              <IonLabel>{roleLabel(l, r)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      <div className={cupertino ? 'nb-share-role-hint nb-share-ios' : 'nb-share-role-hint'}>
        {roleHint(l, role)}
      </div>
      <Button
        label={fill(l.sdGrant, { count })}
        onPress={count > 0 && !busy ? () => void grant() : null}
        testId="sd-grant"
      />
    </div>
  );

  return (
    <Scaffold cupertino={cupertino} title={l.sdAddPeople} backTitle={l.sdTitle} bottom={bottom}>
      {scopes.length > 1 && (
        <div className="nb-share-scopes">
          <IonSegment
            mode={cupertino ? 'ios' : 'md'}
            value={scope}
            scrollable
            onIonChange={(e) => setScope(e.detail.value as Scope)}
          >
            {scopes.map((s) => (
              <IonSegmentButton key={s} value={s} data-testid={`sd-scope-${s}`} className="nb-share-segment">
                <IonLabel className="nb-share-scope-label">{scopeLabel(l, s)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      )}
      <div className="nb-share-search">
        <IonInput
          mode="md"
          fill="outline"
          aria-label={placeholder(l, scope)}
          placeholder={placeholder(l, scope)}
          value={input}
          data-testid="sd-search"
          onIonInput={(e) => {
            const text = e.detail.value ?? '';
            setInput(text);
            search(text);
          }}
        >
          <IonIcon slot="start" icon={shareIcons.search} aria-hidden="true" />
        </IonInput>
      </div>
      <ScopeResults
        controller={controller}
        cupertino={cupertino}
        scope={scope}
        picks={picks}
        onToggle={toggle}
      />
    </Scaffold>
  );
}
