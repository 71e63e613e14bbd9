// The demo data set, area by area in a fixed order. A new area adds its file and one entry here; a seed finds
// what earlier areas wrote by querying for it.
import type { Db } from '../db/database';
import { hashPassword, type ScryptCost } from '../db/users';
import type { Seed } from './context';
import { Pictures } from './pictures';
import { seedUsers } from './users';
import { seedCatalogue } from './catalogue';
import { seedEvaluations } from './evaluations';
import { seedHome } from './home';
import { seedHall } from './hall';
import { seedMessages } from './messages';
import { seedAddresses } from './addresses';
import { seedCoupons } from './coupons';
import { seedTexts } from './texts';
import { seedTraining } from './training';
import { seedOrders } from './orders';
import { seedBrowsing } from './browsing';
import { seedFollows } from './follows';
import { seedShopApplications } from './shop-applications';
import { seedAccount } from './account';
import { seedEncyclopedia } from './encyclopedia';
import { seedOperations } from './operations';
import { seedPoints } from './points';
import { seedChat } from './chat';

export const seeds: ReadonlyArray<{ area: string; run: Seed }> = [
  { area: 'users', run: seedUsers },
  { area: 'catalogue', run: seedCatalogue },
  { area: 'evaluations', run: seedEvaluations },
  { area: 'home', run: seedHome },
  { area: 'hall', run: seedHall },
  { area: 'messages', run: seedMessages },
  { area: 'addresses', run: seedAddresses },
  { area: 'coupons', run: seedCoupons },
  { area: 'texts', run: seedTexts },
  { area: 'training', run: seedTraining },
  { area: 'orders', run: seedOrders },
  { area: 'browsing', run: seedBrowsing },
  { area: 'follows', run: seedFollows },
  { area: 'shop-applications', run: seedShopApplications },
  { area: 'account', run: seedAccount },
  { area: 'encyclopedia', run: seedEncyclopedia },
  { area: 'operations', run: seedOperations },
  { area: 'points', run: seedPoints },
  { area: 'chat', run: seedChat },
];

/** Recorded beside the migrations once the demo data is in. */
const SEEDED = 'seed/demo data';

/**
 * Writes the whole demo data set into a database that never had it, or nothing if any part fails (the next
 * start tries again). A database that has it is left as it is.
 */
export async function seedDatabase(db: Db, options: { now: number; uploadsDir: string; demoPassword: string; scrypt: ScryptCost }): Promise<void> {
  if (await db.selectFrom('migrations').select('name').where('name', '=', SEEDED).executeTakeFirst()) return;
  const pictures = new Pictures(options.uploadsDir);
  // Hashed before the transaction: hashing is slow work.
  const demoPasswordHash = await hashPassword(options.demoPassword, options.scrypt);
  await db.transaction().execute(async (trx) => {
    for (const { run } of seeds) await run({ db: trx, now: options.now, pictures, demoPasswordHash });
    await trx.insertInto('migrations').values({ name: SEEDED, applied_at: options.now }).execute();
  });
}
