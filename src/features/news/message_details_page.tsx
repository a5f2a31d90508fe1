import './news.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showCommonBottomSheet } from '@/ui/kit/common_bottom_sheet';
import type { DialogHandle } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { useOwnPage } from '@/ui/kit/own_page';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { followLink } from './article_views';
import type { MessageController } from './message_controller';
import { MessageDetailsController } from './message_details_controller';
import { messageIcon } from './news_rules';

/** A time of seconds as text, or nothing when it has none or cannot be read. */
function timeLine(createTime: string | null | undefined): string {
  if (!createTime) return '';
  try {
    // This runs during render, so an uncaught throw would take down the whole page instead of just
    // the time.
    return CommonUtils.toDate(createTime);
  } catch {
    return '';
  }
}

// The route table checks the centre it hands over by this class.
export { MessageController } from './message_controller';

/** One message in full, with its link and its deletion. */
export const MessageDetailsPage = observer(function MessageDetailsPage({
  type,
  id,
  centre = null,
}: {
  type: number;
  id: string;
  /** The message centre that opened the page; a deletion reloads the message's class there. */
  centre?: MessageController | null;
}) {
  const navigator = useNavigator();
  // A late deletion closes this page only, never the one the user went on to.
  const own = useOwnPage();
  const c = useController(() => new MessageDetailsController(id));
  const details = c.details;
  const url = details?.url ?? '';
  const time = timeLine(details?.createTime);

  const remove = async () => {
    if (await c.deleteMessage(id, type, centre)) own.pop();
  };
  const openSheet = () => {
    let handle: DialogHandle<void> | null = null;
    handle = showCommonBottomSheet(['删除'], () => {
      handle?.close();
      void remove();
    });
  };
  const go = () => {
    navigator.pop();
    followLink(navigator, url);
  };

  return (
    <PageScaffold
      title="活动消息详情"
      testId="message-details-page"
      background="var(--color-page)"
      appBar={{
        backgroundColor: 'var(--color-white)',
        actions: [
          <button
            key="delete"
            type="button"
            aria-label="消息操作"
            className="news-icon-button"
            onClick={openSheet}
          >
            <Picture src={asset('assets/images/ic_message_notice.png')} width={25} alt="" />
          </button>,
        ],
      }}
    >
      <div className="news-message-card news-details-card">
        <div className="news-message-head">
          <Picture src={asset(messageIcon(type))} width={20} alt="" />
          <span className="news-details-title">{details?.title ?? ''}</span>
        </div>
        <div className="news-details-body">
          <div className="news-details-content">{details?.content ?? ''}</div>
          {url !== '' ? (
            <Button tone="outline" size="link" onTap={go}>
              立即前往
            </Button>
          ) : null}
        </div>
        {time !== '' ? <div className="news-message-time">{time}</div> : null}
      </div>
      {/* The card stands in every state; only a failure adds its line under it. */}
      <ScreenState
        status={c.message.status}
        failed={{
          view: (
            <div className="news-details-failed">
              <span>消息加载失败</span>
              <button type="button" className="news-retry" onClick={() => void c.getMessageDetails(id)}>
                重新加载
              </button>
            </div>
          ),
        }}
      >
        {() => null}
      </ScreenState>
    </PageScaffold>
  );
});
