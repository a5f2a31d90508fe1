/*
 * Draws the message centre from a single MessageController, which MessagePage creates and hands
 * down to the tab labels and the message lists. A tap on a tab and a swipe of the pager both go
 * through setTab and come back as tabIndex, so strip and pages show the same class. Below that,
 * everything is addressed by a class's type: its unread count, its list, and the loads that fill
 * it. Loads are only started here; their results return through the controller's state, which the
 * observer components read while rendering.
 */
import './news.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { MessageReadState, type QorMessageListDataList } from '@/entities/account/qor_message_list_data';
import { asset } from '@/ui/kit/assets';
import { CustomUnderlineTabIndicator } from '@/ui/kit/custom_underline_tab_indicator';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { MessageController } from './message_controller';
import { messageIcon } from './news_rules';
import { loadFailedLook } from './news_views';

/**
 * One instance for the module, so a render of the page does not hand Tabs a new indicator each
 * time.
 */
const INDICATOR = new CustomUnderlineTabIndicator({ color: 'var(--color-text-faint)', width: 2 });

/** The tabs stay over the class pages, which scroll each on its own. */
const TABS_OVER_PAGES: CSSProperties = { display: 'flex', flexDirection: 'column', overflowY: 'hidden' };

/**
 * A hidden badge still takes up its space, since visibility is used and not display. It also drops
 * its test id, so a test that looks for "unread-badge" finds only counts the user can see.
 */
function Badge({ count, hidden = false }: { count: number; hidden?: boolean }) {
  return (
    <span
      className="news-badge"
      data-testid={hidden ? undefined : 'unread-badge'}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      {count}
    </span>
  );
}

/** A class's tab label: the name, with the unread count beside it from one unread message. */
const TabLabel = observer(function TabLabel({
  c,
  type,
  name,
}: {
  c: MessageController;
  type: number;
  name: string;
}) {
  // Read inside this observer, so a changed count can redraw the label without the whole page
  // being rendered again.
  const unread = c.unreadOf(type);
  // The invisible badge on the left balances the one on the right, which keeps the name near the
  // middle. With 5 unread, the left holds a hidden 0 and the right a visible 5; with none, both
  // sides hold a hidden 0.
  return (
    <span className="news-message-tab">
      <Badge count={0} hidden />
      <span>{name}</span>
      {unread >= 1 ? <Badge count={unread} /> : <Badge count={0} hidden />}
    </span>
  );
});

/**
 * The dot appears only when isRead equals MessageReadState.unread; a row with any other value is
 * drawn as read. A missing title or content leaves its place blank.
 */
function MessageRow({ row, type, onOpen }: { row: QorMessageListDataList; type: number; onOpen(): void }) {
  return (
    <div className="news-message-card" role="link" data-testid="message-row" onClick={onOpen}>
      <div className="news-message-head">
        <Picture src={asset(messageIcon(type))} width={20} alt="" />
        <span className="news-message-title">{row.title ?? ''}</span>
        {row.isRead === MessageReadState.unread ? (
          <span className="news-unread-dot" data-testid="unread-dot" />
        ) : null}
        <span className="news-message-spacer" />
        <span className="news-message-time">{CommonUtils.toDate(row.createTime)}</span>
      </div>
      <div className="news-message-content">{row.content ?? ''}</div>
      <div className="news-message-footer">
        查看详情
        <Picture src={asset('assets/images/ic_arrow_right.png')} width={12} height={12} alt="" />
      </div>
    </div>
  );
}

const NO_MESSAGES = {
  text: '暂无消息',
  image: 'assets/images/no_message_bg.png',
  style: { paddingTop: 200 },
};

/** The messages of one class. */
const MessageList = observer(function MessageList({ c, type }: { c: MessageController; type: number }) {
  const navigator = useNavigator();
  // The list may not exist yet: rows is then empty and status falls back to 'loading'. During a
  // load, list.error decides what shows: null gives 'loading', an error left from the load before
  // gives 'failed'.
  const list = c.listOf(type);
  const rows = list?.data?.list ?? [];
  // A retry keeps the failure on screen, under the loading overlay, until it is answered.
  const status = list?.status === 'loading' && list.error !== null ? 'failed' : (list?.status ?? 'loading');
  // The promise is already resolved when it is returned, so the pull gesture does not wait for the
  // answer. New rows or a failure reach the screen through the list's own state.
  const refresh = () => {
    c.getMessageList(type, { refresh: true });
    return Promise.resolve();
  };
  // While the status is 'failed' no scroll area or pull-to-refresh is wrapped around the content,
  // so the retry button is the way to load again. That button asks with getData, the pull with
  // refresh.
  return (
    <ScreenState
      status={status}
      loading="empty"
      empty={NO_MESSAGES}
      failed={loadFailedLook(() => c.getMessageList(type, { getData: true }))}
      list={
        status === 'failed'
          ? undefined
          : (inner) => (
              <div className="news-scroll news-message-list" data-testid={`message-list-${type}`}>
                <AppPullToRefresh onRefresh={refresh}>{inner}</AppPullToRefresh>
              </div>
            )
      }
    >
      {() => (
        <>
          {guardedRows(
            rows,
            (row) => (
              <MessageRow row={row} type={type} onOpen={() => c.openMessage(navigator, type, row)} />
            ),
            { key: (row) => row.id },
          )}
          <LoadMoreFooter
            onLoad={() => {
              // As with the pull, the footer gets a resolved promise at once and learns nothing of
              // the outcome from it.
              c.getMessageList(type, { loadMore: true });
              return Promise.resolve();
            }}
          />
        </>
      )}
    </ScreenState>
  );
});

/** The sheet of the class actions; each row closes it, then acts. */
function MessageActionsSheet({ onReadAll, onDeleteAll }: { onReadAll(): void; onDeleteAll(): void }) {
  const close = useDialogClose();
  // A plain helper called during render, not a component, so it must not use hooks.
  const row = (text: string, icon: string, act: () => void) => (
    <div
      role="button"
      className="news-sheet-row"
      onClick={() => {
        close();
        act();
      }}
    >
      <Picture src={asset(icon)} width={20} height={20} alt="" />
      {text}
    </div>
  );
  return (
    <div className="news-sheet" data-testid="message-actions">
      <div className="news-sheet-card">
        {row('全部已读', 'assets/images/ic_read_all.png', onReadAll)}
        <div className="news-hairline" />
        {row('全部删除', 'assets/images/read_close.png', onDeleteAll)}
      </div>
      <div role="button" className="news-sheet-cancel" onClick={() => close()}>
        取消
      </div>
    </div>
  );
}

/** The message centre: activity, item and other messages, each with its unread count. */
export const MessagePage = observer(function MessagePage({ page }: { page?: number | null }) {
  const c = useController(() => new MessageController(page));
  // A function and not a value, so the type is looked up when an action is tapped. Index and type
  // are different numbers: in the order of MESSAGE_TABS, index 2 is type 3. The index must lie
  // within c.tabs, or reading type throws.
  const currentType = () => c.tabs[c.tabIndex].type;
  // The sheet receives only two callbacks and knows neither the controller nor the class.
  const openActions = () =>
    showDialog(
      <MessageActionsSheet
        onReadAll={() => c.readAllMessage(currentType())}
        onDeleteAll={() => c.deleteAllMessage(currentType())}
      />,
      { kind: 'bottom' },
    );
  // Pages are keyed by type, so a list keeps its component when the selected index changes.
  return (
    <PageScaffold
      title="消息中心"
      testId="message-page"
      background="var(--color-page)"
      bodyStyle={TABS_OVER_PAGES}
      appBar={{
        backgroundColor: 'var(--color-white)',
        actions: [
          <button
            key="actions"
            type="button"
            aria-label="消息操作"
            className="news-icon-button"
            onClick={openActions}
          >
            <Picture src={asset('assets/images/ic_message_notice.png')} width={25} alt="" />
          </button>,
        ],
      }}
    >
      <Tabs
        tabs={c.tabs}
        selected={c.tabIndex}
        onSelect={(i) => c.setTab(i)}
        look="underlineShort"
        indicator={INDICATOR}
        label={(tab) => <TabLabel c={c} type={tab.type} name={tab.name} />}
        tabKey={(tab) => tab.type}
        className="news-message-tabs"
      />
      <div className="news-page-body">
        <div className="news-pages">
          <SwipePager
            index={c.tabIndex}
            onSwipe={(i) => c.setTab(i)}
            testId="message-pager"
            pages={c.tabs.map((tab) => (
              <MessageList key={tab.type} c={c} type={tab.type} />
            ))}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
