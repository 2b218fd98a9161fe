import { anyValueText } from '@/entity';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { isJsonObject, isSuccess, type JsonObject, pathOf, textOf } from '@/util/json';
import { VideoPlayer } from '@/util/video_player';
import { Global } from './global';
import type { RouteHandle } from './navigator';
import { route } from './navigator';
import { PageState } from './page_state';
import { noProps } from './pages';

/** The introductions end with a button that leads on: the VIP introduction to the VIP centre. */
export const articleButtons: Readonly<Record<string, { readonly label: string; readonly open: () => void }>> =
  {
    '1': { label: '会员介绍', open: () => void Global.navigator.push(route('VipCenterPage', noProps)) },
    '15': {
      label: '平台介绍',
      open: () => void Global.navigator.push(route('ArticleDetailPage', { articleId: '1' })),
    },
  };

export const videoAspectRatio = 1.5;

/** One article of the server: title, keywords, HTML body and an optional video. */
export class ArticleDetailState extends PageState {
  title = '';
  keywords = '';
  /** The article's HTML as it came; the view sanitises it before showing it. */
  content = '';
  videoUrl: string | undefined;
  player: VideoPlayer | undefined;

  constructor(
    route: RouteHandle,
    readonly articleId: string,
  ) {
    super(route);
  }

  /** The button under the body, for the two introductions only. */
  get button(): { readonly label: string } | undefined {
    return articleButtons[this.articleId];
  }

  protected override initState(): void {
    void this.loadArticle();
  }

  /** Loads the article once. Any failure leaves the page as it is, empty and silent. */
  async loadArticle(): Promise<void> {
    const path = Api.Article.getMsg;
    const reply = await postSigned(path, { article_id: this.articleId, sign_type: signTypeOf(path) });
    if (!isSuccess(reply) || !this.shown) return;
    const article = pathOf(reply, 'data', 'articleMsg');
    if (!isJsonObject(article)) return;
    this.setState(() => this.take(article));
  }

  private take(article: JsonObject): void {
    const content = article.content;
    this.content = content === undefined || content === null ? '' : anyValueText(content);
    this.title = textOf(article.title) ?? '';
    this.keywords = textOf(article.keywords) ?? '';
    this.videoUrl = textOf(article.href);
    if (this.videoUrl) this.player = new VideoPlayer(this.videoUrl, videoAspectRatio);
  }

  tapButton(): void {
    articleButtons[this.articleId]?.open();
  }

  protected override onDispose(): void {
    this.player?.release();
  }
}
