// The demo user, who can sign in by password, the avatars of the sandbox's social test accounts, and two of
// those accounts as users already: one without a mobile number (its sign-in goes on to binding one), one with.
import { createUser, linkSocial } from '../db/users';
import { accountSubject, TEST_ACCOUNTS } from '../sandbox/social';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

export async function seedUsers({ db, now, pictures, demoPasswordHash }: SeedContext): Promise<void> {
  const avatar = pictures.add('avatar-demo', { drawing: 'person', hue: 200, title: '', width: 160, height: 160 });
  await createUser(db, now, { mobile: DEMO_MOBILE, passwordHash: demoPasswordHash, nickname: '张师傅', avatar, sex: 2 });

  TEST_ACCOUNTS.forEach((account, index) => {
    const name = account.avatar.replace(/^.*\/|\.svg$/g, '');
    pictures.add(name, { drawing: 'person', hue: (index * 70 + 20) % 360, title: '', width: 160, height: 160 });
  });

  for (const [openid, mobile] of SOCIAL_USERS) {
    const account = TEST_ACCOUNTS.find((entry) => entry.openid === openid)!;
    // The services say 1 for male; users keep 2 for male, 1 for female.
    const user = await createUser(db, now, { mobile, nickname: account.nickname, avatar: account.avatar, sex: account.sex === 1 ? 2 : 1 });
    await linkSocial(db, now, user.id, account.kind, accountSubject(account));
  }
}

/** Test accounts that already have a user, with that user's mobile (null: none bound yet). */
export const SOCIAL_USERS: ReadonlyArray<readonly [openid: string, mobile: string | null]> = [
  ['wx-openid-linxiaochu', null],
  ['qq-openid-wangdapeng', '13700137000'],
];
