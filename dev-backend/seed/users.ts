/**
 * The demo accounts of the dev back end: one per role, each with a readable demo password
 * (overridable through DEV_BACKEND_PASSWORD_<USER NAME>, e.g. DEV_BACKEND_PASSWORD_DRIVER) and
 * the user record that the profile reply sends.
 */

import { staff } from './workshop.ts';

export type VexaUserRole = 'Admin' | 'SeniorAdmin' | 'TyreBay' | 'Production' | 'Driver';

export type SeedUsername = 'admin' | 'senioradmin' | 'tyrebay' | 'production' | 'driver';

export interface SecurityBranchShortJson {
  id: string;
  code: string;
  name: string;
  tenantName: string;
}

/** A user record as the back end sends it. */
export interface VexaUserJson {
  id: string;
  domainId: { fullId: string; shortRepresentation: string };
  username: string;
  role: VexaUserRole;
  permissions: string[];
  contextBranch: SecurityBranchShortJson;
  allowedBranches: SecurityBranchShortJson[];
  fcmToken: string | null;
  color: string | null;
  avatar: string | null;
  email: string | null;
  googleApikey: string | null;
}

export interface SeedUser {
  password: string;
  profile: VexaUserJson;
}

export type DemoPasswords = Readonly<Record<SeedUsername, string>>;

/** The ids that the workshop seed gives these users, so that its bookings and messages name them. */
export const SEED_USER_IDS: Readonly<Record<SeedUsername, string>> = {
  admin: staff.admin.id,
  senioradmin: staff.seniorAdmin.id,
  tyrebay: staff.tyreBay.id,
  production: staff.production.id,
  driver: staff.driver.id,
};

const MAIN_BRANCH: SecurityBranchShortJson = {
  id: '8d2c9e40-7b13-4f5a-a7c2-5e6f00000001',
  code: 'MAN',
  name: 'Manchester',
  tenantName: 'Tarquen Wheels',
};

const SECOND_BRANCH: SecurityBranchShortJson = {
  id: '8d2c9e40-7b13-4f5a-a7c2-5e6f00000002',
  code: 'LDS',
  name: 'Leeds',
  tenantName: 'Tarquen Wheels',
};

interface Account {
  username: SeedUsername;
  role: VexaUserRole;
  number: string;
  permissions: string[];
  color: string;
  branches: SecurityBranchShortJson[];
}

const ACCOUNTS: readonly Account[] = [
  {
    username: 'admin',
    role: 'Admin',
    number: '00001',
    permissions: ['users.manage', 'jobsheets.manage', 'bookings.manage'],
    color: '#5E35B1',
    branches: [MAIN_BRANCH, SECOND_BRANCH],
  },
  {
    username: 'senioradmin',
    role: 'SeniorAdmin',
    number: '00002',
    permissions: ['users.manage', 'jobsheets.manage', 'bookings.manage', 'reports.view'],
    color: '#3949AB',
    branches: [MAIN_BRANCH, SECOND_BRANCH],
  },
  {
    username: 'tyrebay',
    role: 'TyreBay',
    number: '00003',
    permissions: ['jobsheets.view', 'tags.update', 'messages.manage'],
    color: '#00897B',
    branches: [MAIN_BRANCH],
  },
  {
    username: 'production',
    role: 'Production',
    number: '00004',
    permissions: ['jobsheets.manage', 'tags.update', 'labels.print', 'messages.manage'],
    color: '#F4511E',
    branches: [MAIN_BRANCH],
  },
  {
    username: 'driver',
    role: 'Driver',
    number: '00005',
    permissions: ['deliveries.view', 'deliveries.update', 'bookings.create'],
    color: '#16C79A',
    branches: [MAIN_BRANCH],
  },
];

export const SEED_USERNAMES: readonly SeedUsername[] = ACCOUNTS.map((account) => account.username);

/** The demo passwords: "demo-<user name>" unless the environment names another. */
export function demoPasswords(env: Readonly<Record<string, string | undefined>>): DemoPasswords {
  const entries = SEED_USERNAMES.map((username) => {
    const override = env[`DEV_BACKEND_PASSWORD_${username.toUpperCase()}`];
    return [username, override ? override : `demo-${username}`] as const;
  });
  return Object.fromEntries(entries) as Record<SeedUsername, string>;
}

/** Fresh user objects on every call, so that a reset never sees changes made to earlier ones. */
export function seedUsers(passwords: DemoPasswords): SeedUser[] {
  return ACCOUNTS.map((account) => ({
    password: passwords[account.username],
    profile: {
      id: SEED_USER_IDS[account.username],
      domainId: { fullId: `VXU-${account.number}`, shortRepresentation: account.number },
      username: account.username,
      role: account.role,
      permissions: [...account.permissions],
      contextBranch: { ...MAIN_BRANCH },
      allowedBranches: account.branches.map((branch) => ({ ...branch })),
      fcmToken: null,
      color: account.color,
      avatar: null,
      email: `${account.username}@tarquen.test`,
      googleApikey: null,
    },
  }));
}

/** The security roles that a token of this user carries in its "roles" claim. */
export function securityRoles(profile: VexaUserJson): string[] {
  const role = profile.role.replace(/(?<=[a-z])(?=[A-Z])/g, '_').toUpperCase();
  return ['ROLE_USER', `ROLE_${role}`];
}
