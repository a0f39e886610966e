// The simulated organisation directory the sharing commands search: people in departments several
// levels deep, directory groups, partner organisations with their representatives, and LDAP
// groups whose members are partly known to the system. It is fixed data, not stored.

export interface Person {
  id: string;
  name: string;
  email: string;
  department: string;
  /** An account that cannot be given access (a granting failure to see). */
  disabled?: boolean;
}

export interface Department {
  path: string;
  name: string;
}

export interface Counterparty {
  id: string;
  group_id: string;
  name: string;
  inn?: string;
  representatives: { id: string; name: string; email?: string }[];
}

export interface LdapGroup {
  id: string;
  name: string;
  member_count: number;
  in_system: number;
}

// "Head office/IT/Support" is not a department of its own: its night shift hangs under IT.
export const departments: Department[] = [
  { path: 'Head office', name: 'Head office' },
  { path: 'Head office/Finance', name: 'Finance' },
  { path: 'Head office/Finance/Accounting', name: 'Accounting' },
  { path: 'Head office/IT', name: 'IT' },
  { path: 'Head office/IT/Support/Night shift', name: 'Night shift' },
  { path: 'Branches', name: 'Branches' },
  { path: 'Branches/North', name: 'North' },
  { path: 'Branches/South', name: 'South' },
];

const names: [string, string][] = [
  ['Anna Smirnova', 'Head office/Finance'],
  ['Boris Ivanov', 'Head office/IT'],
  ['Vera Kuznetsova', 'Head office/Finance/Accounting'],
  ['Grigory Popov', 'Head office/Finance/Accounting'],
  ['Daria Sokolova', 'Head office/Finance/Accounting'],
  ['Egor Lebedev', 'Head office/Finance/Accounting'],
  ['Zhanna Kozlova', 'Head office/Finance/Accounting'],
  ['Ilya Novikov', 'Head office/Finance/Accounting'],
  ['Kira Morozova', 'Head office/Finance/Accounting'],
  ['Lev Petrov', 'Head office/IT/Support/Night shift'],
  ['Maria Volkova', 'Head office/IT'],
  ['Nikita Solovyov', 'Branches/North'],
  ['Olga Vasilieva', 'Branches/North'],
  ['Pavel Zaitsev', 'Branches/North'],
  ['Raisa Pavlova', 'Head office'],
  ['Semyon Semyonov', 'Head office'],
];

export const people: Person[] = [
  ...names.map(([name, department], i) => ({
    id: `u-${i + 1}`,
    name,
    email: `${name.split(' ')[0]!.toLowerCase()}.${name.split(' ')[1]!.toLowerCase()}@nimbrel.example`,
    department,
  })),
  {
    id: 'u-90',
    name: 'Timur Blocked',
    email: 'timur.blocked@nimbrel.example',
    department: 'Branches/North',
    disabled: true,
  },
];

export const directoryGroups = [
  { id: 'g-1', name: 'Finance team' },
  { id: 'g-2', name: 'IT team' },
  { id: 'g-3', name: 'Project Aurora' },
  { id: 'sg:all', name: 'All employees' },
];

export const counterparties: Counterparty[] = [
  {
    id: 'cp-1',
    group_id: 'cpg-1',
    name: 'Romashka LLC',
    inn: '7701234567',
    representatives: [
      { id: 'cpr-1', name: 'Irina Romashkina', email: 'irina@romashka.example' },
      { id: 'cpr-2', name: 'Oleg Lugov' },
    ],
  },
  {
    id: 'cp-2',
    group_id: 'cpg-2',
    name: 'Northern Logistics',
    representatives: [{ id: 'cpr-3', name: 'Stepan Severov', email: 'stepan@north-log.example' }],
  },
];

export const ldapGroups: LdapGroup[] = [
  { id: 'ldap-1', name: 'Engineers', member_count: 12, in_system: 9 },
  { id: 'ldap-2', name: 'Sales department', member_count: 5, in_system: 5 },
  { id: 'ldap-3', name: 'Contractors', member_count: 3, in_system: 0 },
];

/** Whether a text matches a search: each word of the query is found in one of the fields. */
export function matches(q: string, ...fields: (string | undefined)[]): boolean {
  const hay = fields
    .filter((f) => f !== undefined)
    .join(' ')
    .toLowerCase();
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => hay.includes(w));
}

/** Someone or something that can be given access, by id. */
export type Recipient =
  | { kind: 'user'; map: Record<string, unknown> }
  | { kind: 'group'; map: Record<string, unknown> }
  | { kind: 'counterparty'; map: Record<string, unknown> }
  | { kind: 'ldap'; group: LdapGroup };

export function findRecipient(id: string): Recipient | null {
  const person = people.find((p) => p.id === id);
  if (person) return { kind: 'user', map: { id, name: person.name, email: person.email, kind: 'user' } };
  const group = directoryGroups.find((g) => g.id === id);
  if (group) return { kind: 'group', map: { id, name: group.name, kind: 'group' } };
  for (const cp of counterparties) {
    if (cp.id === id)
      return { kind: 'counterparty', map: { id, name: cp.name, kind: 'group', counterparty: true } };
    const rep = cp.representatives.find((r) => r.id === id);
    if (rep) {
      const map: Record<string, unknown> = {
        id,
        name: `${rep.name} (${cp.name})`,
        kind: 'user',
        counterparty: true,
      };
      if (rep.email) map.email = rep.email;
      return { kind: 'counterparty', map };
    }
  }
  const ldap = ldapGroups.find((g) => g.id === id);
  if (ldap) return { kind: 'ldap', group: ldap };
  return null;
}
