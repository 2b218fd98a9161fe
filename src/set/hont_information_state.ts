import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { type ArticleDataData, ArticleEntity } from '@/entity/article';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { LoadResult, PagedList, type PageReply, pageReplyOf } from '@/util/paged_list';
import { Toast } from '@/util/toast';

const PER_PAGE = 20;

/** The hot-information list: category 5, twenty articles a page; it reads no token. */
export class HontInformationPageState extends PageState {
  readonly list: PagedList<ArticleDataData>;

  constructor(route: RouteHandle) {
    super(route);
    this.list = new PagedList((page) => this.loadArticles(page), { onChange: () => this.rebuild() });
  }

  get articles(): readonly ArticleDataData[] {
    return this.list.rows;
  }

  protected initState(): void {
    void this.list.reload();
  }

  /** Pull-down: page 1 again; settles once its reply has been handled. */
  refresh(): Promise<LoadResult> {
    return this.list.reload();
  }

  /** Pull-up: the next page; an empty one ends the list. */
  async loadMore(): Promise<LoadResult> {
    const result = await this.list.loadMore();
    if (result === LoadResult.ended) Toast.show('暂无更多数据');
    return result;
  }

  open(article: ArticleDataData): void {
    void Global.navigator.push(route('ArticleDetailPage', { articleId: article.article_id }));
  }

  private async loadArticles(page: number): Promise<PageReply<ArticleDataData>> {
    const reply = await postSigned(Api.Article.getList, { cat_id: 5, p: page, per: PER_PAGE });
    return pageReplyOf(reply, this.shown, (r) => ArticleEntity.fromJson(r).data?.list);
  }
}
