// A shop application already approved: the sandbox's QQ test user who has a mobile opened a shop as a person.
// The identity number is made up, with a valid check digit.
import { userByMobile } from '../db/users';
import { APPROVED, PERSON } from '../db/shop-applications';
import { SOCIAL_USERS } from './users';
import type { SeedContext } from './context';

export async function seedShopApplications({ db, now, pictures }: SeedContext): Promise<void> {
  const mobile = SOCIAL_USERS.find(([, number]) => number !== null)![1]!;
  const applicant = (await userByMobile(db, mobile))!;
  const paper = (name: string, title: string, hue: number) => pictures.add(name, { drawing: 'person', hue, title, width: 400, height: 260 });
  await db
    .insertInto('shop_applications')
    .values({
      user_id: applicant.id,
      kind: PERSON,
      status: APPROVED,
      name: '王大鹏',
      id_card: '310115198503124718',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address: '张杨路 588 号 1 层 102 室',
      mobile,
      shop_name: '王大鹏麻辣烫',
      z_img: paper('shop-paper-front', '身份证正面', 210),
      f_img: paper('shop-paper-back', '身份证反面', 230),
      s_img: paper('shop-paper-held', '手持身份证', 250),
      created_at: now,
      approved_at: now,
    })
    .execute();
}
