import { settings } from '@/core/settings';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { InAppWebView } from '@/web/in_app_web_view';

/** The address of an article's web page; the id goes percent-encoded, so it cannot change the address. */
export function articleUrl(id: string): string {
  return `${settings.articleWebBase}details?id=${encodeURIComponent(id)}`;
}

/** One article as the mobile web site shows it; the page gets no script bridge and no session key. */
export function Article({ id }: { id: string }) {
  return (
    <div
      data-testid="article-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <QORCommonAppBar title="详情" />
      <InAppWebView
        initialRequest={{ url: articleUrl(id) }}
        options={{ transparentBackground: true }}
        callbacks={{}}
      />
    </div>
  );
}
