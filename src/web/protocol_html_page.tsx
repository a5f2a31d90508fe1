import './web.css';

import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';

import { Repository } from '@/core/repository/repository';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { ProviderWidget } from '@/ui/screen/provider_widget';

import { ServiceHtml } from './service_html';

/** The agreement text of one code. */
export class HtmlPageModel {
  content = '';

  constructor() {
    makeObservable(this, { content: observable });
  }

  /** Loads the agreement; true when it came. A failure keeps the content it had. */
  async getProtocolHtml(code: string): Promise<boolean> {
    try {
      const data = await Repository.getProtocolHtml(code);
      action(() => (this.content = data.content))();
      return true;
    } catch {
      return false;
    }
  }
}

/** An agreement or policy page: the service's HTML under the app bar. */
export function ProtocolHtmlPage({ url, title }: { url: string | null; title: string | null }) {
  const [model] = useState(() => new HtmlPageModel());
  return (
    <div data-testid="protocol-html-page" className="web-page">
      <QORCommonAppBar title={title ?? ''} backgroundColor="transparent" />
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.getProtocolHtml(url ?? '')}
        builder={(m) => (
          <div className="web-protocol-scroll">
            <div className="web-protocol-body">
              {m.content === '' ? null : <ServiceHtml html={m.content} placeholder={{ kind: 'empty' }} />}
            </div>
          </div>
        )}
      />
    </div>
  );
}
