// What the article and past-class pages share: the head of the item, the related rows (which lead nowhere)
// and the comment rows (read only, the like mark a fixed label).
import type { Comment } from '../../training/comments';
import { h, icon, picture } from '../dom';

export function itemHead(title: string, dateline: string, looks: string): HTMLElement[] {
  return [
    h('h2', { class: 'article-title' }, title),
    h('p', { class: 'article-meta' }, h('span', {}, dateline), h('span', { class: 'look' }, icon('eye'), looks)),
  ];
}

export interface RelatedRow {
  title: string;
  dateline: string;
  /** A full address; empty: no picture. */
  picture: string;
}

export function relatedRows(rows: RelatedRow[]): HTMLElement | null {
  if (!rows.length) return null;
  return h(
    'ul',
    { class: 'related' },
    ...rows.map((row) =>
      h(
        'li',
        { class: 'related-row' },
        h('div', { class: 'related-text' }, h('p', { class: 'related-title' }, row.title), h('p', { class: 'related-date' }, row.dateline)),
        picture(row.picture, 'related-picture'),
      ),
    ),
  );
}

export function commentRows(comments: Comment[]): HTMLElement[] {
  return comments.map((comment) =>
    h(
      'li',
      { class: 'comment' },
      picture(comment.logo, 'comment-logo') ?? h('span', { class: 'comment-logo' }),
      h(
        'div',
        { class: 'comment-main' },
        h('p', { class: 'comment-head' }, h('span', { class: 'comment-name' }, comment.nickname), h('span', { class: 'comment-like' }, icon('thumb'), '顶')),
        h('p', { class: 'comment-text' }, comment.content),
        h('p', { class: 'comment-time' }, comment.time),
      ),
    ),
  );
}
