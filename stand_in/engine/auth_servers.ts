import type { LoginMethod } from './auth_data';

/** How one account of a simulated server answers a password. */
export type AccountKind = 'ok' | 'mfa_totp' | 'mfa_sms' | 'locked' | 'throttled' | 'web';

export interface SimAccount {
  password: string;
  kind: AccountKind;
  /** The organisation the account belongs to, on servers that host several. */
  tenant?: string;
}

export interface SimServerInfo {
  title: string;
  methods: LoginMethod[];
  tenantRequired: boolean;
  /** The server's certificate is not trusted by the device. */
  untrusted?: boolean;
  /** The server answers approval requests for browser sign-ins. */
  loginRequests: boolean;
  accounts: Record<string, SimAccount>;
}

export const DEMO_PASSWORD = 'demo';
/** The one-time code that every code step of the simulated servers accepts. */
export const DEMO_CODE = '123456';
/** Seconds a throttled account has to wait. */
export const THROTTLE_S = 65;
/** Wrong passwords in a row after which an account is throttled. */
export const MAX_FAILURES = 5;
/** The prefix of the bare pairing tokens that the desktop client shows. */
export const PAIR_TOKEN_PREFIX = 'nbp_';

const password: LoginMethod = { kind: 'password', id: 'password' };

const demoAccounts: Record<string, SimAccount> = {
  'demo@nimbrel.example': { password: DEMO_PASSWORD, kind: 'ok' },
  'mfa@nimbrel.example': { password: DEMO_PASSWORD, kind: 'mfa_totp' },
  'sms@nimbrel.example': { password: DEMO_PASSWORD, kind: 'mfa_sms' },
  'locked@nimbrel.example': { password: DEMO_PASSWORD, kind: 'locked' },
  'busy@nimbrel.example': { password: DEMO_PASSWORD, kind: 'throttled' },
  'web@nimbrel.example': { password: DEMO_PASSWORD, kind: 'web' },
};

/** The simulated servers by host name; any other host is not found. */
export const simServers: Readonly<Record<string, SimServerInfo>> = {
  'demo.nimbrel.example': {
    title: 'Nimbrel Demo',
    methods: [password, { kind: 'sso', id: 'corp', title: 'Company account' }],
    tenantRequired: false,
    loginRequests: true,
    accounts: demoAccounts,
  },
  // Hosts several organisations: the password needs the organisation too.
  'org.nimbrel.example': {
    title: 'Nimbrel Org',
    methods: [password],
    tenantRequired: true,
    loginRequests: false,
    accounts: { 'demo@nimbrel.example': { password: DEMO_PASSWORD, kind: 'ok', tenant: 'acme' } },
  },
  // Single sign-on only.
  'sso.nimbrel.example': {
    title: 'Nimbrel SSO',
    methods: [
      { kind: 'sso', id: 'corp', title: 'Company account' },
      { kind: 'sso', id: 'partners' },
    ],
    tenantRequired: false,
    loginRequests: true,
    accounts: {},
  },
  // Names no method: the app falls back to the server's own sign-in page.
  'web.nimbrel.example': {
    title: 'Nimbrel Web',
    methods: [],
    tenantRequired: false,
    loginRequests: true,
    accounts: {},
  },
  'untrusted.nimbrel.example': {
    title: 'Nimbrel Untrusted',
    methods: [password],
    tenantRequired: false,
    untrusted: true,
    loginRequests: false,
    accounts: demoAccounts,
  },
};

/** The account that a browser or device sign-in on the simulated servers signs in. */
export const WEB_USER = 'demo@nimbrel.example';

export function serverInfo(server: string): SimServerInfo | null {
  try {
    return simServers[new URL(server).hostname] ?? null;
  } catch {
    return null;
  }
}
