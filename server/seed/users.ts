// The demo user, who can sign in by password, and the avatars of the sandbox's social test accounts.
import { createUser } from '../db/users';
import { TEST_ACCOUNTS } from '../sandbox/social';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './index';

export async function seedUsers({ db, now, pictures, demoPassword }: SeedContext): Promise<void> {
  const avatar = pictures.add('avatar-demo', { drawing: 'person', hue: 200, title: '', width: 160, height: 160 });
  await createUser(db, now, { mobile: DEMO_MOBILE, password: demoPassword, nickname: '张师傅', avatar, sex: 2 });

  TEST_ACCOUNTS.forEach((account, index) => {
    const name = account.avatar.replace(/^.*\/|\.svg$/g, '');
    pictures.add(name, { drawing: 'person', hue: (index * 70 + 20) % 360, title: '', width: 160, height: 160 });
  });
}
