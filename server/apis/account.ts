// The user-area actions of the `personal` controller: the mine tab's counts and avatar, the profile and its
// changes, the avatar, the cache, the about screen, feedback and the shop-opening tips.
import { FieldError, nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { aboutInfo, addFeedback, profileOf, setAvatar, shopTip, shopTips, updateProfile, userCounts } from '../db/account';
import { ownUploadPath } from '../db/uploads';
import { baseAddress, dateText, fullAddress } from '../wire';
import { isBirthday, nicknameFits, NICKNAME_TOO_LONG } from '../../src/rules/profile';

export const FEEDBACK_MAX = 2000;
export const FEEDBACK_PICTURES_MAX = 3;

/** Sex on the wire ("" not given, 1 male, 2 female) against the users table's codes (0, 2 male, 1 female). */
const SEX_TO_STORED: Record<string, number> = { '': 0, '1': 2, '2': 1 };
const SEX_ON_WIRE: Record<number, string | number> = { 0: '', 2: 1, 1: 2 };

/** A field the screen always sends, empty included. */
function sent(call: ActionCall, name: string): string {
  const value = call.fields.raw(name);
  if (value === undefined || value.includes('\u0000')) throw new FieldError(name);
  return value;
}

const my_data: Action = async (call) => {
  const user = await call.requireUser();
  const counts = await userCounts(call.db, user.id);
  return ok({ logo: fullAddress(call, user.avatar), nickname: user.nickname, ...counts });
};

const logo: Action = async (call) => {
  const user = await call.requireUser();
  return ok({ logo: fullAddress(call, user.avatar) });
};

const personal_data: Action = async (call) => {
  const user = await call.requireUser();
  const profile = await profileOf(call.db, user.id);
  return ok({
    logo: fullAddress(call, profile.avatar),
    nickname: profile.nickname,
    mobile: profile.mobile ?? '',
    sex: SEX_ON_WIRE[profile.sex] ?? '',
    birthday: profile.birthday,
    dateline: dateText(profile.createdAt),
  });
};

/** Nickname, sex and birthday together: one value that does not fit refuses them all. */
const modify_data: Action = async (call) => {
  const user = await call.requireUser();
  const nickname = sent(call, 'nickname');
  const sex = SEX_TO_STORED[sent(call, 'sex')];
  const birthday = sent(call, 'birthday');
  if (!nicknameFits(nickname)) refuse(400, NICKNAME_TOO_LONG);
  if (sex === undefined) refuse(400, '性别有误');
  if (birthday !== '' && !isBirthday(birthday)) refuse(400, '生日有误');
  await updateProfile(call.db, user.id, { nickname, sex, birthday });
  return ok('', '修改成功');
};

/** Only a picture the caller uploaded becomes their avatar. */
const modify_logo: Action = async (call) => {
  const user = await call.requireUser();
  const path = await ownUploadPath(call.db, user.id, call.fields.raw('logo') ?? '', baseAddress(call.request.url));
  if (!path) refuse(400, '请先上传头像');
  await setAvatar(call.db, user.id, path);
  return ok('', '修改成功');
};

/** No caller may clear the server's caches: the answer says it is done and nothing is flushed. */
const cache: Action = () => ok('', '清除缓存成功');

const about_us: Action = async (call) => {
  const about = await aboutInfo(call.db);
  return about ? ok(about) : nothing();
};

const feedback: Action = async (call) => {
  const user = await call.requireUser();
  const comment = call.fields.raw('comment') ?? '';
  if (comment.trim() === '') refuse(400, '请输入提交内容');
  if ([...comment].length > FEEDBACK_MAX || comment.includes('\u0000')) refuse(400, `反馈内容最多${FEEDBACK_MAX}字`);
  const addresses = (call.fields.raw('str') ?? '') === '' ? [] : call.fields.raw('str')!.split(',');
  if (addresses.length > FEEDBACK_PICTURES_MAX) refuse(400, '最多上传三张图片');
  const pictures: string[] = [];
  for (const address of addresses) {
    const path = await ownUploadPath(call.db, user.id, address, baseAddress(call.request.url));
    if (!path) refuse(400, '图片无效，请重新上传');
    pictures.push(path);
  }
  await addFeedback(call.db, call.now, user.id, comment, pictures);
  return ok('', '提交成功');
};

const shop_skills: Action = async (call) => {
  const tips = await shopTips(call.db);
  return tips.length ? ok(tips) : nothing();
};

const skills_det: Action = async (call) => {
  const id = call.fields.optionalId('id');
  const tip = id === null ? undefined : await shopTip(call.db, id);
  return tip ? ok(tip) : nothing('技巧不存在');
};

export const actions: Record<string, Action> = { my_data, logo, personal_data, modify_data, modify_logo, cache, about_us, feedback, shop_skills, skills_det };
