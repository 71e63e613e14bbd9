// A hall post's share page, one for each kind: the post as the app's detail screen shows it, read only, with
// no controls. Until the post has come only the empty picture area is there, and a refusal leaves it so.
import { DETAIL_MEMBERS, readHallPostDetail, type DetailMember, type HallPostDetail } from '../../hall/detail';
import { HallKind, type HallKindCode } from '../../hall/records';
import { carousel } from '../carousel';
import { fill, h, icon, picture } from '../dom';
import type { Frame } from '../frame';

/** The carousel turns every 1500 ms. */
const PICTURE_MS = 1500;
const HEART_COLLECTED = '#ff7810';
const HEART_NOT = '#666';

/** The page's pictures: the shop transfer's from `img`, the other kinds' from `img1`, used as they are. */
export const sharePictures = (kind: HallKindCode, post: HallPostDetail): string[] => (kind === HallKind.shopTransfer ? post.img : post.img1);

/** Only the consumables page colours its heart, by the sharer's collected state; the others keep it plain. */
export function heartColour(kind: HallKindCode, post: HallPostDetail): string | null {
  if (kind !== HallKind.consumables) return null;
  return post.sc === '1' ? HEART_COLLECTED : post.sc === '0' ? HEART_NOT : null;
}

/** The fact rows as the app shows them, but for the equipment page's label of the address. */
function facts(member: DetailMember, post: HallPostDetail) {
  const rows = member.facts(post);
  return member.kind === HallKind.equipment ? rows.map((row) => (row.label === '转让地址' ? { ...row, label: '转发地址' } : row)) : rows;
}

function body(member: DetailMember, post: HallPostDetail): (HTMLElement | null)[] {
  const headline = member.headline(post);
  const badge = member.badge(post);
  const rows = facts(member, post);
  const ticks = member.ticks(post);
  const heart = icon('heart', 'post-heart');
  const colour = heartColour(member.kind, post);
  if (colour) heart.style.color = colour;
  return [
    h(
      'section',
      { class: 'post-head' },
      h('h1', { class: 'post-title' }, h('span', {}, post.title), badge ? h('span', { class: 'post-badge' }, badge) : null),
      headline ? h('p', { class: 'post-headline' }, headline.sign ? h('small', {}, headline.sign) : null, headline.text) : null,
      h(
        'p',
        { class: 'post-meta' },
        h('span', { class: 'post-date' }, post.dateline),
        h('span', { class: 'post-count' }, heart, h('span', { class: 'post-collect' }, post.collect)),
        h('span', { class: 'post-count' }, icon('eye'), h('span', { class: 'post-look' }, post.look)),
      ),
      rows.length ? null : h('p', { class: 'post-address' }, icon('location'), post.address),
    ),
    rows.length || ticks.length
      ? h(
          'section',
          { class: 'post-facts' },
          ...rows.map((row) => h('p', { class: 'post-fact' }, h('span', { class: 'fact-label' }, row.label), h('span', { class: 'fact-value' }, row.value))),
          ticks.length
            ? h('p', { class: 'post-ticks' }, ...ticks.map((tick) => h('span', { class: `post-tick${tick.ticked ? ' ticked' : ''}` }, icon(tick.ticked ? 'ticked' : 'circle'), tick.label)))
            : null,
        )
      : null,
    // Every page shows the poster's registration date, the other-information page too.
    h(
      'section',
      { class: 'post-poster' },
      ...(post.user
        ? [
            picture(post.user.logo, 'poster-logo'),
            h('div', {}, h('p', { class: 'poster-name' }, post.user.nickname), h('p', { class: 'poster-date' }, post.user.dateline)),
          ]
        : []),
    ),
    h('section', { class: 'post-content' }, h('h2', { class: 'post-section' }, member.section), h('p', { class: 'post-text' }, post.content)),
  ];
}

export function showHallPost(frame: Frame, root: HTMLElement, kind: HallKindCode): void {
  const member = DETAIL_MEMBERS[kind];
  const pictures = h('div', { class: 'post-pictures' });
  const content = h('main', { class: 'post-body', hidden: '' });
  fill(root, pictures, content);

  const uid = frame.query('uid') ?? undefined;
  const id = frame.query('id') ?? undefined;
  void frame.get(member.action, { uid, id }).then((answer) => {
    // Anything else leaves the empty picture area, without a word.
    if (answer?.code !== 200) return;
    const post = readHallPostDetail(answer.data);
    const slides = sharePictures(kind, post).map((src) => h('div', {}, h('img', { class: 'post-picture', src, alt: '' })));
    fill(pictures, carousel(slides, { intervalMs: PICTURE_MS, dots: true }).element);
    fill(content, ...body(member, post));
    content.hidden = false;
  });
}
