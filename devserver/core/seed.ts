// The accounts every start and reset begins with.
import type { Core } from './core';
import { hashPassword } from './passwords';
import { DEMO_EMAIL, OTHER_CUSTOMER_EMAIL, TECHNICIAN_EMAIL } from './settings';

export interface SeedPasswords {
  hash: string;
}

export async function seedHash(password: string): Promise<SeedPasswords> {
  return { hash: await hashPassword(password) };
}

const DAY = 24 * 60 * 60 * 1000;

export function seedAccounts(core: Core, passwords: SeedPasswords): void {
  const s = core.state;
  const demo = s.addAccount({
    role: 'CUSTOMER',
    fullName: 'سارة الخطيب',
    email: DEMO_EMAIL,
    phone: '+962791234567',
    passwordHash: passwords.hash,
    emailVerified: true,
    preferredLocale: 'ar',
    createdAt: new Date(Date.now() - 120 * DAY),
  });
  const other = s.addAccount({
    role: 'CUSTOMER',
    fullName: 'Omar Nasser',
    email: OTHER_CUSTOMER_EMAIL,
    phone: '+962797654321',
    passwordHash: passwords.hash,
    emailVerified: true,
    preferredLocale: 'en',
    createdAt: new Date(Date.now() - 40 * DAY),
  });
  const tech = s.addAccount({
    role: 'TECHNICIAN',
    fullName: 'خالد العمري',
    email: TECHNICIAN_EMAIL,
    phone: '+962781112233',
    passwordHash: passwords.hash,
    emailVerified: true,
    preferredLocale: 'ar',
    createdAt: new Date(Date.now() - 300 * DAY),
  });
  core.seed = { demoCustomerId: demo.id, otherCustomerId: other.id, technicianUserId: tech.id };
}
