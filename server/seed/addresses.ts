// The demo user's shipping addresses: the restaurant's default address, a second branch, and one whose region
// has no district (as older records may have), so the list, the order forms and the edit form all show them.
import { addAddress, type AddressInput } from '../db/addresses';
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

const MINUTE_MS = 60_000;

/** Oldest first; each one is saved a minute after the one before. */
const ADDRESSES: readonly AddressInput[] = [
  { name: '王小川', mobile: '13612345678', province: '广东省', city: '东莞市', area: '', street: '南城街道鸿福路106号 食堂档口', isDefault: false },
  { name: '李店长', mobile: '13912345678', province: '上海市', city: '上海市', area: '浦东新区', street: '张杨路500号 张记麻辣烫(浦东店)', isDefault: false },
  { name: '张师傅', mobile: DEMO_MOBILE, province: '上海市', city: '上海市', area: '徐汇区', street: '漕溪北路88号 张记麻辣烫(徐汇店)', isDefault: true },
];

export async function seedAddresses({ db, now }: SeedContext): Promise<void> {
  const user = await userByMobile(db, DEMO_MOBILE);
  if (!user) throw new Error('the demo user is seeded before the addresses');
  for (const [index, address] of ADDRESSES.entries()) {
    await addAddress(db, now - (ADDRESSES.length - index) * MINUTE_MS, user.id, address);
  }
}
