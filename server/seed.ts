import { randomBytes } from 'node:crypto';

import {
  addTransaction,
  createUser,
  findUserByPhone,
  hashPasswordSync,
  type NewAccount,
  type Store,
} from './accounts';
import { DEFAULT_SETTINGS, SettingsStore } from './settings';

export interface SeedAccount extends Omit<NewAccount, 'passwordHash'> {
  password: string;
  startingBalance: number;
  note: string;
}

export const SEEDED_ACCOUNTS: readonly SeedAccount[] = [
  {
    username: 'Test Player',
    phone: '9876543210',
    password: 'quorlin123',
    verified: 1,
    startingBalance: 5000,
    note: 'regular player',
  },
  {
    username: 'Demo Player',
    phone: '9000000001',
    password: 'demo1234',
    user_demo: 1,
    verified: 1,
    startingBalance: 0,
    note: 'demo account',
  },
];

// scrypt is deliberately slow; hashing the seed passwords once per process keeps test resets fast
// (and the one wait happens at start-up, before any request).
const seedHashes = new Map<string, { hash: string; salt: string }>();
function seedHash(password: string) {
  let h = seedHashes.get(password);
  if (!h) {
    h = hashPasswordSync(password);
    seedHashes.set(password, h);
  }
  return h;
}

/**
 * Brings a database to its starting content. Safe to run on every start: it adds only the
 * settings and seeded accounts that are missing, and never touches existing ones.
 */
export function seed(store: Store, options: { appkey?: string } = {}): void {
  const settings = new SettingsStore(store.db);
  store.db.transaction(() => {
    settings.setMissing({
      appkey: options.appkey ?? randomBytes(16).toString('hex'),
      ...DEFAULT_SETTINGS,
    });
    for (const { startingBalance, note: _note, password, ...account } of SEEDED_ACCOUNTS) {
      if (findUserByPhone(store.db, account.phone)) continue;
      const user = createUser(store, { ...account, passwordHash: seedHash(password) });
      if (startingBalance !== 0) {
        addTransaction(store, {
          userId: user.id,
          amount: startingBalance,
          kind: 'bonus',
          narration: 'Welcome bonus',
        });
      }
    }
  })();
}
