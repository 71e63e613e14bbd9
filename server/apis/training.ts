// Actions of the `training` controller, and the training actions that the `index` controller carries: the hub's
// tiles and lists, one course in full, the lecturers, the service text, reservations and view counts.
import { nothing, ok, refuse, type Action } from '../action';
import { isCollected } from '../db/collections';
import { countView } from '../db/encyclopedia';
import { countPostView } from '../db/hall';
import {
  addReservation,
  courseById,
  coursesOfKind,
  lecturersWithCourses,
  recommendedCourses,
  serviceText,
  trainingTiles,
  type Lecturer,
  type ListedCourse,
} from '../db/training';
import { fenText } from '../../src/rules/money';
import { isMobileNumber } from '../../src/rules/mobile';
import { readerOf } from './reader';

/** What `look_num` counts: 1 an article, 2 a past class, 3 a hall post. */
const LOOK_TYPES = ['1', '2', '3'] as const;
/** Collections of courses carry this kind. */
const COURSE_KIND = 4;
const KINDS = ['1', '2'] as const;

/** Counts one view; anything but 200 means nothing was counted (no such item). */
const look_num: Action = async (call) => {
  const id = call.fields.optionalId('id');
  const type = call.fields.oneOf('type', LOOK_TYPES);
  const counted = id !== null && (type === '3' ? await countPostView(call.db, id) : await countView(call.db, type === '1' ? 'articles' : 'past_classes', id));
  return counted ? ok('', '浏览量+1') : nothing('内容不存在', '');
};

/** A course row with its kind as `type`: the recommendation lists and a lecturer's courses. */
const courseRow = (course: ListedCourse) => ({ id: course.id, img: course.picture, course_name: course.name, price: fenText(course.priceFen), type: course.kind });

/** Today's recommendation. */
const recommend: Action = async (call) => ok((await recommendedCourses(call.db, 'today')).map(courseRow));

/** The online (2) or offline (1) courses, the kind as `status`, with the lecturer's name. */
const online_offline: Action = async (call) => {
  const kind = Number(call.fields.oneOf('type', KINDS));
  const courses = await coursesOfKind(call.db, kind);
  return ok(
    courses.map((course) => ({
      id: course.id,
      img: course.picture,
      course_name: course.name,
      lectuer_name: course.lecturerName,
      price: fenText(course.priceFen),
      status: course.kind,
    })),
  );
};

/** The service introduction, as the first element of a list. */
const service: Action = async (call) => {
  const content = await serviceText(call.db);
  return content === undefined ? nothing('暂无服务介绍') : ok([{ content }]);
};

/** `type` 1 the course record (`sc` 1 when the caller has collected it), 2 the enrolment process. */
const offline_details: Action = async (call) => {
  const id = call.fields.id('id');
  const type = call.fields.oneOf('type', ['1', '2']);
  const course = await courseById(call.db, id);
  if (!course) return nothing('课程不存在', '');
  if (type === '2') return ok({ apply: course.apply });
  const reader = await readerOf(call);
  const collected = reader !== null && (await isCollected(call.db, reader.id, COURSE_KIND, course.id));
  return ok({
    id: course.id,
    course_name: course.name,
    price: fenText(course.priceFen),
    holiday: course.lessons,
    hour: course.hours,
    inte: String(course.points),
    img: course.picture,
    logo: course.lecturer.logo,
    nickname: course.lecturer.nickname,
    master: course.lecturer.master,
    content: course.lecturer.content,
    present: course.present,
    sc: collected ? 1 : 0,
    s_id: course.sellerUid,
    shop_name: course.shopName,
  });
};

const lecturerOnWire = (lecturer: Lecturer, course: (course: ListedCourse) => object) => ({
  id: lecturer.id,
  logo: lecturer.logo,
  nickname: lecturer.nickname,
  master: lecturer.master,
  content: lecturer.content,
  kecheng: lecturer.courses.map(course),
});

/** Every lecturer with their courses. */
const lecturer: Action = async (call) => ok((await lecturersWithCourses(call.db)).map((found) => lecturerOnWire(found, courseRow)));

/** One lecturer with their courses' hours, lessons and prices. */
const lect_det: Action = async (call) => {
  const id = call.fields.optionalId('id');
  const [found] = id === null ? [] : await lecturersWithCourses(call.db, id);
  if (!found) return nothing('讲师不存在', '');
  return ok(lecturerOnWire(found, (course) => ({ ...courseRow(course), hour: course.hours, holiday: course.lessons })));
};

/** Keeps a request for a tailored plan; a guest may leave one, a sent `uid` must be the caller's. */
const reservation: Action = async (call) => {
  const name = (call.fields.optionalText('name', { max: 50 }) ?? '').trim();
  const content = (call.fields.optionalText('content', { max: 1000 }) ?? '').trim();
  const mobile = call.fields.optionalText('mobile', { max: 20 }) ?? '';
  if (!name) refuse(400, '请输入姓名');
  if (!content) refuse(400, '请输入预约方案');
  if (!mobile) refuse(400, '请输入手机号');
  if (!isMobileNumber(mobile)) refuse(400, '手机号格式错误');
  const user = await call.optionalUser();
  await addReservation(call.db, call.now, { userId: user?.id ?? null, name, mobile, content });
  return ok('', '预约成功，我们会尽快与您联系');
};

export const actions: Record<string, Action> = { look_num, recommend, online_offline, service, offline_details, lecturer, lect_det, reservation };

/** The hub's four tiles: picture N and name N for tile N. */
const px_title: Action = async (call) => {
  const tiles = await trainingTiles(call.db);
  return ok(Object.fromEntries(tiles.flatMap((tile, index) => [[`p_img${index + 1}`, tile.picture], [`p_name${index + 1}`, tile.name]])));
};

/** The recommended training. */
const recommend_train: Action = async (call) => ok((await recommendedCourses(call.db, 'featured')).map(courseRow));

/** Served under the `index` controller. */
export const indexActions: Record<string, Action> = { px_title, recommend_train };
