import { chevronForward } from 'ionicons/icons';
import { useCallback } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import type { ArticleDataData } from '@/entity/article';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import { HontInformationPageState } from './hont_information_state';
import './HontInformationPage.css';

/** The hot-information articles, page by page; a row opens its article. */
export default function HontInformationPage() {
  const state = usePageState((route) => new HontInformationPageState(route));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  const renderRow = useCallback(
    (article: ArticleDataData) => (
      <button type="button" className="hot-info-row" onClick={() => state.open(article)}>
        <span className="hot-info-row-line">
          <span className="hot-info-row-title">{article.title}</span>
          <IonIcon aria-hidden="true" icon={chevronForward} className="hot-info-row-arrow" />
        </span>
        <img src="images/home_line.png" alt="" className="hot-info-line" />
      </button>
    ),
    [state],
  );
  return (
    <div className="ion-page">
      <TitleBar title="热点资讯" />
      <RefreshList
        name="hot-information"
        rows={state.articles}
        rowKey={(article, index) => `${index}:${article.article_id}`}
        renderRow={renderRow}
        rowHeight={50}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
        empty={false}
      />
    </div>
  );
}
