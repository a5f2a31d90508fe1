import { settings } from '@/core/settings';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { InAppWebView } from '@/web/in_app_web_view';

/** The address of an article's web page; the id goes percent-encoded, so it cannot change the address. */
export function articleUrl(id: string): string {
  return `${settings.articleWebBase}details?id=${encodeURIComponent(id)}`;
}

/** The web page scrolls itself: it fills the body. */
const WEB_BODY = { display: 'flex', flexDirection: 'column', overflowY: 'hidden' } as const;

/** One article as the mobile web site shows it; the page gets no script bridge and no session key. */
export function Article({ id }: { id: string }) {
  return (
    <PageScaffold title="详情" testId="article-page" bodyStyle={WEB_BODY}>
      <InAppWebView
        initialRequest={{ url: articleUrl(id) }}
        options={{ transparentBackground: true }}
        callbacks={{}}
      />
    </PageScaffold>
  );
}
