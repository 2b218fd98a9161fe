/*
 * Serves article lists and single articles from the store, where reading a single article also
 * raises its click count.
 */
import { Api, type ApiPath } from '../../src/http/api';
import { ok, refuse } from '../http';
import type { Article } from '../model';
import { pageOf } from '../store_util';
import { articleListItem, articleMsg } from '../views';
import { open, type Route } from './route';

/**
 * Equal publication times fall back to the higher id first, which keeps the order fixed from one
 * page to the next.
 */
function newestFirst(a: Article, b: Article): number {
  if (a.pubtime !== b.pubtime) return a.pubtime < b.pubtime ? 1 : -1;
  return b.articleId - a.articleId;
}

export const articleRoutes = {
  /** Articles of one category ("cat_id"); paged when "p" or "per" is sent, whole otherwise (the notices). */
  [Api.Article.getList]: open(({ store, form }) => {
    const catId = form.int('cat_id');
    // Without a category every article matches. The filter returns a new array, so sorting it
    // leaves the store's order alone.
    const all = store.articles.filter((a) => catId === undefined || a.catId === catId).sort(newestFirst);
    const paged = form.has('p') || form.has('per');
    const list = paged ? pageOf(all, form.int('p'), form.int('per'), 10) : all;
    return ok({ list: list.map(articleListItem) }, '获取成功');
  }),

  [Api.Article.getMsg]: open(({ store, form }) => {
    const article = store.articles.find((a) => a.articleId === form.int('article_id'));
    if (!article) return refuse('文章不存在');
    // Raised before the reply is built, so articleMsg sees a count that includes this read.
    article.clicknum += 1;
    return ok({ articleMsg: articleMsg(article) }, '获取成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
