import './steam_account.css';

import { useState } from 'react';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { settings } from '@/core/settings';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast } from '@/core/utils/toast';
import { Button } from '@/ui/kit/button';
import { useOwnPage } from '@/ui/kit/own_page';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { SteamPageType } from '@/web/steam_page_type';

/** The Steam page whose trade-offer privacy section shows the signed-in user's trade URL. */
export const tradeOfferPageArgs = (mirrorRoot: string) => ({
  url: `${mirrorRoot}/profiles/${settings.steam.tradeOfferProfileId}/tradeoffers/privacy#trade_offer_access_url`,
  title: 'steam交易链接',
  isNormal: true,
  type: SteamPageType.tradeUrl,
});

/**
 * A function and not a constant, so the host is read from the settings at each use and not once at
 * import.
 */
const mirrorRoot = () => `https://${settings.steam.mirrorHost}`;

/** Sets one account's trade URL: typed, pasted, or fetched by the service (else read off Steam). */
export function EditTradeUrlPage({ id, url }: { id: string; url: string }) {
  // Its answers act on this page only: once the user has gone back, a late save pops nothing.
  const own = useOwnPage();
  const [text, setText] = useState(url);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (text === '') {
      iconToast('请输入交易链接');
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      await Repository.setTradeUrlByEdit(id, text);
    } catch (error) {
      // The field keeps what was typed; the service's message has been shown.
      logger.log('trade URL not saved', String(error));
      setSaving(false);
      return;
    }
    simpleToast('设置成功');
    own.pop(text);
  };

  const fetchUrl = async () => {
    showLoading();
    try {
      const answer = await Repository.setTradeUrl(id);
      simpleToast('获取成功');
      setText(answer.url ?? '');
      dismissLoading();
    } catch (error) {
      logger.log('trade URL not fetched', String(error));
      const page = own.pushNamed('/steam_web', { arguments: tradeOfferPageArgs(mirrorRoot()) });
      dismissLoading();
      const found = await page;
      setText(typeof found === 'string' ? found : '');
    }
  };

  return (
    <PageScaffold
      testId="edit-trade-url-page"
      title="steam交易链接"
      appBar={{ statusBarStyle: 'dark' }}
      background="var(--color-page)"
      bodyStyle={{ padding: 15, display: 'flex', flexDirection: 'column' }}
    >
      <textarea
        aria-label="交易链接"
        placeholder="请输入交易链接"
        value={text}
        onChange={(event) => setText(event.target.value)}
        rows={3}
        className="steam-url-input"
      />
      <div className="steam-url-links">
        <span role="button" onClick={() => void fetchUrl()} className="steam-url-link">
          自动获取
        </span>
      </div>
      <div className="steam-fill" />
      <Button size="form" shape="pill" onTap={() => void save()} className="steam-url-save">
        完成
      </Button>
    </PageScaffold>
  );
}
