// Encyclopedia records as the server sends them: categories, articles as lists show them, one article's detail,
// and the row layout an article gets by its number of pictures.
import { asRecord, list, text, texts, type Raw } from '../shell/common/read';

export interface ArticleCategory {
  id: string;
  name: string;
}

/** The bar's own first tab, ahead of the server's categories. */
export const NEWEST_TAB: ArticleCategory = { id: 'a', name: '最新' };

export const readCategories = (data: unknown): ArticleCategory[] => list(data, (raw) => ({ id: text(raw.id), name: text(raw.name) }));

export interface Article {
  id: string;
  title: string;
  /** The summary line. */
  title1: string;
  /** List pictures, paths under the base address. */
  img: string[];
  dateline: string;
  comment_num: string;
  look_num: string;
  collect_num: string;
}

export function readArticle(raw: Raw): Article {
  return {
    id: text(raw.id),
    title: text(raw.title),
    title1: text(raw.title1),
    img: texts(raw.img),
    dateline: text(raw.dateline),
    comment_num: text(raw.comment_num),
    look_num: text(raw.look_num),
    collect_num: text(raw.collect_num),
  };
}

/** A row's layout: no picture, one thumbnail beside the text, or a strip of two or three. */
export type ArticleLayout = 'plain' | 'thumb' | 'strip';

/** Four pictures or more: the article is not listed. */
export function articleLayout(pictures: number): ArticleLayout | null {
  if (pictures === 0) return 'plain';
  if (pictures === 1) return 'thumb';
  return pictures <= 3 ? 'strip' : null;
}

/** The rows of an article list, in answer order, without the articles no row can show. */
export const readArticles = (data: unknown): Article[] => list(data, readArticle).filter((article) => articleLayout(article.img.length) !== null);

export interface RelatedArticle {
  id: string;
  title: string;
  dateline: string;
  /** A path under the base address; empty: no picture. */
  img1: string;
}

export interface ArticleDetail {
  title: string;
  dateline: string;
  look_num: string;
  /** The body, rich text. */
  content: string;
  /** Pictures under the body, paths under the base address. */
  imgs: string[];
  /** The article's list picture, as the share page shows it; empty: none. */
  img1: string;
  related: RelatedArticle[];
  collected: boolean;
}

export function readArticleDetail(data: unknown): ArticleDetail {
  const raw = asRecord(data);
  return {
    title: text(raw.title),
    dateline: text(raw.dateline),
    look_num: text(raw.look_num),
    content: text(raw.content),
    imgs: texts(raw.imgs),
    img1: text(raw.img1),
    related: list(raw.related, (entry) => ({ id: text(entry.id), title: text(entry.title), dateline: text(entry.dateline), img1: text(entry.img1) })),
    collected: text(raw.sc) === '1',
  };
}

/** A count as the server sent it, moved by `by`; a count that is not a whole number stays as it is. */
export function shiftCount(count: string, by: number): string {
  const n = Number(count);
  return count.trim() !== '' && Number.isInteger(n) ? String(n + by) : count;
}
