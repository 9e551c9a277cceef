// Demo accounts come from simulator/demo-accounts.json (or the file named by SIM_DEMO_ACCOUNTS);
// SIM_DEMO_PASSWORD, when set, replaces every demo password. Nothing here holds a password.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PERMISSION_PROFILES, rightsInWords } from './permissions';

export type AccountKind = 'enterprise' | 'vehicle';

export interface DemoAccount {
  username: string;
  password: string;
  kind: AccountKind;
  /** Key of PERMISSION_PROFILES. */
  profile: string;
  /**
   * Enterprise accounts: "root" (the top customer), "branch" (its first sub-customer) or
   * "concrete" (the branch that runs the most mixer trucks).
   */
  client: 'root' | 'branch' | 'concrete';
  name: string;
  roleName: string;
}

export const DEFAULT_ACCOUNTS_FILE = fileURLToPath(new URL('./demo-accounts.json', import.meta.url));

/** Passwords given by the caller: one for every account, or one per user name. */
export type PasswordOverride = string | Record<string, string>;

export function loadDemoAccounts(
  opts: { file?: string; passwords?: PasswordOverride; env?: NodeJS.ProcessEnv } = {},
): DemoAccount[] {
  const env = opts.env ?? process.env;
  const file = opts.file ?? env.SIM_DEMO_ACCOUNTS ?? DEFAULT_ACCOUNTS_FILE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read the demo accounts file ${file}: ${(e as Error).message}`);
  }
  const list = (parsed as { accounts?: unknown })?.accounts;
  if (!Array.isArray(list) || list.length === 0)
    throw new Error(`${file}: "accounts" must be a non-empty list`);
  const accounts = list.map((a, i) => checkAccount(a, `${file}: account ${i + 1}`));
  const names = new Set<string>();
  for (const a of accounts) {
    const key = `${a.kind}:${a.username}`;
    if (names.has(key)) throw new Error(`${file}: the ${a.kind} account "${a.username}" is listed twice`);
    names.add(key);
  }
  const envPassword = env.SIM_DEMO_PASSWORD;
  for (const a of accounts) {
    if (envPassword) a.password = envPassword;
    const o = opts.passwords;
    if (typeof o === 'string') a.password = o;
    else if (o && typeof o[a.username] === 'string') a.password = o[a.username];
    if (!a.password) throw new Error(`the demo account "${a.username}" has an empty password`);
  }
  return accounts;
}

function checkAccount(value: unknown, where: string): DemoAccount {
  if (!value || typeof value !== 'object') throw new Error(`${where} must be an object`);
  const a = value as Record<string, unknown>;
  const text = (key: string, fallback?: string): string => {
    const v = a[key] ?? fallback;
    if (typeof v !== 'string') throw new Error(`${where}: "${key}" must be a text`);
    return v;
  };
  const kind = text('kind');
  if (kind !== 'enterprise' && kind !== 'vehicle')
    throw new Error(`${where}: "kind" must be enterprise or vehicle`);
  const profile = text('profile', kind === 'vehicle' ? 'vehicle' : 'full');
  if (!PERMISSION_PROFILES[profile]) throw new Error(`${where}: unknown permission profile "${profile}"`);
  const client = text('client', 'root');
  if (client !== 'root' && client !== 'branch' && client !== 'concrete')
    throw new Error(`${where}: "client" must be root, branch or concrete`);
  const username = text('username');
  if (!username.trim()) throw new Error(`${where}: "username" is blank`);
  return {
    username,
    password: text('password', ''),
    kind,
    profile,
    client,
    name: text('name', username),
    roleName: text('roleName', ''),
  };
}

/** One line per demo account, for the console of `npm start` and the simulator: who it is and what it may do. */
export function demoAccountLines(accounts: DemoAccount[] = loadDemoAccounts()): string[] {
  const kinds = { enterprise: 'enterprise account', vehicle: 'personal account of one vehicle' };
  return accounts.map(
    (a) =>
      `${a.username.padEnd(10)} password ${a.password.padEnd(14)} ${kinds[a.kind]}: ${rightsInWords(PERMISSION_PROFILES[a.profile])}`,
  );
}
