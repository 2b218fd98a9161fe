import {
  anyTextField,
  type FieldsOf,
  intField,
  listField,
  type RecordCodec,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';
import type { JsonObject } from '@/util/json';
import { debugLog } from '@/util/log';

/** One article of a list. Its members bear the reply's own keys. */
export interface ArticleDataData {
  href?: string;
  /** The id handed to the article page; the server sends it as a number or a text. */
  article_id: string;
  title?: string;
  author?: string;
  keywords?: string;
  pubtime?: string;
  /** The picture's stored path, with "/" in place of every "\". */
  img: string;
  clicknum: string;
  description?: string;
  /** The text form of the picture list, as it came. */
  imglist: string;
  /** The article's pictures: the pieces of `imglist`, or `img` alone when there is no real list. */
  datas: string[];
}

type StoredArticle = Omit<ArticleDataData, 'datas'>;

const storedArticle = recordCodec<StoredArticle>(
  {
    href: textField('href'),
    article_id: anyTextField('article_id'),
    title: textField('title'),
    author: textField('author'),
    keywords: textField('keywords'),
    pubtime: textField('pubtime'),
    img: anyTextField('img', (text) => text.replaceAll('\\', '/')),
    clicknum: anyTextField('clicknum'),
    description: textField('description'),
    imglist: anyTextField('imglist'),
  } satisfies FieldsOf<StoredArticle>,
  [
    'article_id',
    'title',
    'author',
    'keywords',
    'pubtime',
    'img',
    'href',
    'imglist',
    'clicknum',
    'description',
  ],
);

/**
 * The pictures of an article. Below six characters (the text "null", "[]") there is no list worth
 * splitting, so the cover stands alone; otherwise the list's text is stripped of brackets and blanks
 * and split at every comma, empty pieces kept.
 */
export function articlePictures(img: string, imglist: string): string[] {
  if (imglist.length < 6) return [img];
  return imglist.replace(/[[\] ]/g, '').split(',');
}

export const ArticleDataData: RecordCodec<ArticleDataData> = {
  fromJson(json: JsonObject, at?: string): ArticleDataData {
    const stored = storedArticle.fromJson(json, at);
    debugLog(stored.imglist);
    return { ...stored, datas: articlePictures(stored.img, stored.imglist) };
  },
  toJson: (record) => storedArticle.toJson(record),
};

export interface ArticleData {
  list?: ArticleDataData[];
}

export const ArticleData: RecordCodec<ArticleData> = recordCodec<ArticleData>({
  list: listField('list', ArticleDataData),
});

/** The reply of an article list (notices, hot information). */
export interface ArticleEntity {
  data?: ArticleData;
  code?: number;
  msg?: string;
}

export const ArticleEntity: RecordCodec<ArticleEntity> = recordCodec<ArticleEntity>({
  data: recordField('data', ArticleData),
  code: intField('code'),
  msg: textField('msg'),
});
