/*
 * Draws one article with its title, keywords and HTML body, plus a video and a button when the
 * state has them. The page holds no data itself: an ArticleDetailState, made for the route and
 * article id, supplies what is shown and takes the button's tap. The body passes through
 * `safeHtml` before it is set as inner HTML, and clicks on its links are caught on the element
 * around it.
 */
import { type MouseEvent, useMemo } from 'react';
import { IonContent } from '@/base/ionic_start';
import { safeHtml } from '@/util/safe_html';
import { TitleBar } from '@/util/TitleBar';
import { ArticleDetailState } from './article_detail_state';
import { usePageState } from './route_context';
import { u } from './units';
import './article_detail.css';

/** Links of an article are drawn as links but lead nowhere: the app has no browser to open them in. */
function keepLinksInert(event: MouseEvent<HTMLElement>): void {
  // `closest` also finds the link when the click lands on something inside it, such as an image. A
  // middle click arrives as `auxclick`, not `click`, so the content element passes both here.
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

export default function ArticleDetailPage({ articleId }: { articleId: string }) {
  const state = usePageState((route) => new ArticleDetailState(route, articleId));
  // The body is put through `safeHtml` again only when the content changes, not on each render of
  // the page.
  const html = useMemo(() => safeHtml(state.content), [state.content]);
  // Either may be absent, and its part is then left out. The video's `ref` is a new function on
  // each render, so `player.attach` is called again after renders, not just once.
  const { player, button } = state;
  return (
    <div className="ion-page article-page">
      <TitleBar title={state.title} />
      <IonContent>
        {player && (
          <div className="article-video" style={{ height: u(350) }}>
            <video
              ref={(element) => player.attach(element)}
              src={player.url}
              controls
              playsInline
              preload="metadata"
              style={{ aspectRatio: String(player.aspectRatio) }}
            />
          </div>
        )}
        <h2 className="article-title">{state.title}</h2>
        <div className="article-keywords">{state.keywords}</div>
        <div
          className="article-content"
          style={{ fontSize: u(30) }}
          onClick={keepLinksInert}
          onAuxClick={keepLinksInert}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised by safeHtml just above
          dangerouslySetInnerHTML={{ __html: html }}
        />
        {button && (
          <button
            type="button"
            className="article-button"
            style={{
              height: u(80),
              margin: `${u(30)} ${u(30)} 0`,
              width: `calc(100% - ${u(60)})`,
              borderRadius: u(40),
              fontSize: u(34),
            }}
            onClick={() => state.tapButton()}
          >
            {button.label}
          </button>
        )}
      </IonContent>
    </div>
  );
}
