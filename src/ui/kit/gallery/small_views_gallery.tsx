/*
 * Renders one gallery page on which small kit widgets can be tried by hand, each in its own
 * labelled sample. The page component holds the state of the controlled samples (the nickname
 * text, the chosen order tab and the shown page) and passes each value down with a setter, so a
 * tap or an edit comes back as a new render. The fixed inputs, namely the formatters, the tabs and
 * the underline, sit at module level and are shared by all renders.
 */
import './gallery.css';

import { useState } from 'react';

import { useNavigator } from '../../../core/routes/navigator';
import { CommonLoadingWidget } from '../common_loading_widget';
import { CommonPlaceholderWidget } from '../common_placeholder_widget';
import { CustomUnderlineTabIndicator } from '../custom_underline_tab_indicator';
import { DashedRect } from '../dashed_rect';
import { FormattedInput } from '../formatted_input';
import { ImageIconWidget } from '../image_icon_widget';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '../input_formatters';
import { MySeparator } from '../my_separator';
import { QORCommonAppBar } from '../qor_common_app_bar';
import { KeepAlivePages, QorKeepAliveWrapper } from '../qor_keep_alive_wrapper';
import { Tab } from '../tab';
import { Tabs } from '../tabs';
import { galleryButton, GalleryPage, Report, Sample } from './gallery_page';

/**
 * Order matters: FormattedInput runs these from first to last, so the length formatter is handed
 * the edit before the character filter has seen it. The pattern has no `g` flag, so the RegExp
 * keeps no `lastIndex` between edits although one instance serves them all.
 */
const NICKNAME = [
  new CustomizedLengthTextInputFormatter(16),
  new CustomizedTextInputFormatter(/[a-zA-Z]|[一-龥]|[0-9]/),
];
/**
 * The codes are strings because the selected tab is found with `===` against a string state; a
 * number 32 would not match '32'. They also serve as tab keys, so each must stay distinct.
 */
const ORDER_TABS = [
  new Tab('0', '全部'),
  new Tab('32', '待发货'),
  new Tab('33', '待收货'),
  new Tab('34', '已完成'),
];
const indicator = new CustomUnderlineTabIndicator({ color: 'var(--color-text)', width: 3 });

/**
 * Makes keep-alive visible: the count lives in this component's own state, so a page that stays
 * mounted comes back with its number, while one that was unmounted starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" style={galleryButton} onClick={() => setCount(count + 1)}>
      {`${label}：点了 ${count} 次`}
    </button>
  );
}

/**
 * The row name in the type argument must match a key of the gallery's row table, since the button
 * pushes that name.
 */
export function SmallViewsGallery() {
  // The gallery's navigator has its own rows (gallery_main.tsx), not the app's.
  const navigator = useNavigator<{ '/gallery/bar': undefined }>();
  // Also holds text an input method is still composing, which FormattedInput passes on unfiltered;
  // the edit at the end of composition then filters it. The report spreads the string to count
  // code points, so a character stored as a surrogate pair counts as 1, not 2.
  const [nickname, setNickname] = useState('');
  // Must start as one of the codes in ORDER_TABS, or no tab would be selected at first.
  const [tab, setTab] = useState('0');
  // 0 is the left page and 1 the right, in the order of the `pages` array. The button sets `1 -
  // page`, so 0 becomes 1 and 1 becomes 0, and its text names the page it leads to.
  const [page, setPage] = useState(0);
  return (
    <GalleryPage title="常用小部件">
      <Sample label="QORCommonAppBar">
        <QORCommonAppBar title="默认" />
        <QORCommonAppBar
          title="深色，白色返回"
          backgroundColor="var(--color-dark-panel)"
          backIconColor="var(--color-white)"
          titleStyle={{ color: 'var(--color-white)', fontSize: 17 }}
          statusBarStyle="light"
        />
        <QORCommonAppBar
          title="隐藏返回"
          hideBack
          actions={[
            <span key="a" className="small-views-gallery-1">
              操作
            </span>,
          ]}
        />
        <button type="button" style={galleryButton} onClick={() => void navigator.pushNamed('/gallery/bar')}>
          打开一页，用返回键回来
        </button>
      </Sample>
      <Sample label="CustomUnderlineTabIndicator（32 宽，居中）">
        <Tabs
          tabs={ORDER_TABS}
          selected={(t) => t.type === tab}
          onSelect={(_, t) => setTab(t.type)}
          look="underlineAccent"
          indicator={indicator}
          label={(t) => t.name}
          tabKey={(t) => t.type}
        />
      </Sample>
      <Sample label="QorKeepAliveWrapper：左页保活，右页不保活">
        <button type="button" style={galleryButton} onClick={() => setPage(1 - page)}>
          切换到{page === 0 ? '右页' : '左页'}
        </button>
        <div className="small-views-gallery-2">
          <KeepAlivePages
            index={page}
            pages={[
              <QorKeepAliveWrapper key="l" keepAlive>
                <Counter label="左页" />
              </QorKeepAliveWrapper>,
              <QorKeepAliveWrapper key="r" keepAlive={false}>
                <Counter label="右页" />
              </QorKeepAliveWrapper>,
            ]}
          />
        </div>
      </Sample>
      <Sample label="DashedRect（111 宽；高度 0 时为虚线）与 MySeparator（275 宽 13 段）">
        <div className="small-views-gallery-3">
          <DashedRect color="var(--color-accent)" />
          积分规则
        </div>
        <div className="small-views-gallery-4">
          <DashedRect color="var(--color-text)" />
        </div>
        <div data-testid="separator-275" className="small-views-gallery-separator-275">
          <MySeparator color="rgba(0, 0, 0, 0.2)" />
        </div>
      </Sample>
      <Sample label="CommonPlaceholderWidget、ImageIconWidget、CommonLoadingWidget">
        <div className="small-views-gallery-5">
          <CommonPlaceholderWidget />
          <ImageIconWidget size={20} image="assets/images/ic_step_check.png" />
          <CommonLoadingWidget image="assets/images/ic_self_rank_refresh.png" size={16} />
        </div>
      </Sample>
      <Sample label="昵称输入：16 字以内，只留字母、数字和汉字（输入法拼写时不过滤）">
        <FormattedInput
          aria-label="昵称"
          placeholder="请输入昵称"
          value={nickname}
          onChange={setNickname}
          formatters={NICKNAME}
          className="small-views-gallery-nickname"
        />
        <Report text={`${nickname} (${[...nickname].length})`} />
      </Sample>
    </GalleryPage>
  );
}
