// The article's share page: hidden below its title bar until the article has come, then the article, the
// related articles (which lead nowhere), the comments and the download button.
import { pictureUrl } from '../../shell/common/address';
import { readArticleDetail } from '../../training/articles';
import { CommentTargetType, readComments } from '../../training/comments';
import { fill, h, picture } from '../dom';
import { downloadButton, type Frame } from '../frame';
import { richText } from '../rich-text';
import { commentRows, itemHead, relatedRows } from './rows';

export function showArticle(frame: Frame, root: HTMLElement): void {
  const { baseAddress, siteRoot } = frame.settings;
  const id = frame.query('id') ?? undefined;
  const uid = frame.query('uid') ?? undefined;

  const comments = h('ul', { class: 'comments' });
  const article = h('div', { class: 'article' });
  const content = h('main', { class: 'share-content', hidden: '' }, article, comments, downloadButton(frame, '立即下载'));
  fill(root, h('header', { class: 'title-bar' }, h('h1', {}, '百科详情')), content);

  void frame.get('index/details', { id, uid }).then((answer) => {
    if (answer?.code !== 200) return;
    const detail = readArticleDetail(answer.data);
    fill(
      article,
      ...itemHead(detail.title, detail.dateline, detail.look_num),
      richText('article-body', detail.content, siteRoot),
      picture(pictureUrl(detail.img1, baseAddress), 'article-picture'),
      relatedRows(detail.related.map((entry) => ({ title: entry.title, dateline: entry.dateline, picture: pictureUrl(entry.img1, baseAddress) }))),
    );
    content.hidden = false;
  });

  // The comments are asked without a user: a shared page shows no one's likes.
  void frame.get('training/highlights_list', { id, type: CommentTargetType.article }).then((answer) => {
    fill(comments, ...(answer?.code === 200 ? commentRows(readComments(answer.data)) : []));
  });
}
