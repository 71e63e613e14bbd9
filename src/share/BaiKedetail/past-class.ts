// The past class's share page: shown from the start; the head, the account and the related classes (which
// lead nowhere) come with the class, the comments on their own, and the download button is always there.
import { pictureUrl } from '../../shell/common/address';
import { CommentTargetType, readComments } from '../../training/comments';
import { readPastReviewDetail } from '../../training/past';
import { fill, h } from '../dom';
import { downloadButton, type Frame } from '../frame';
import { richText } from '../rich-text';
import { commentRows, itemHead, relatedRows } from './rows';

export function showPastClass(frame: Frame, root: HTMLElement): void {
  const { baseAddress, siteRoot } = frame.settings;
  const id = frame.query('id') ?? undefined;

  const past = h('div', { class: 'article' });
  const comments = h('ul', { class: 'comments' });
  fill(root, h('header', { class: 'title-bar' }, h('h1', {}, '青禾运营培训-往期回顾')), h('main', { class: 'share-content' }, past, comments, downloadButton(frame, '立即下载')));

  void frame.get('training/review_text', { id }).then((answer) => {
    if (answer?.code !== 200) return;
    const detail = readPastReviewDetail(answer.data);
    fill(
      past,
      ...itemHead(detail.course_name, detail.dateline, detail.look_num),
      richText('article-body', detail.present, siteRoot),
      relatedRows(detail.related.map((entry) => ({ title: entry.course_name, dateline: entry.dateline, picture: pictureUrl(entry.img, baseAddress) }))),
    );
  });

  void frame.get('training/highlights_list', { id, type: CommentTargetType.pastClass }).then((answer) => {
    fill(comments, ...(answer?.code === 200 ? commentRows(readComments(answer.data)) : []));
  });
}
