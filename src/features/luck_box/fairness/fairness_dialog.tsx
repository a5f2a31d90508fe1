/*
 * Shows the fairness dialog of one box, with one tab for the user's seed and the server hashes and
 * one for past records. The view creates a single controller and hands it to whichever tab is
 * mounted; the tabs render its observable state and send edits, taps and loads back to it. Because
 * the state sits in the controller and not in the tabs, it does not depend on which of them is on
 * screen. A tap on a record's check button passes its verification to the details sheet, and the
 * last note leads to the explanation page.
 */
import './fairness.css';

import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { FormattedInput } from '@/ui/kit/formatted_input';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { guardedRows } from '@/ui/kit/render_guard';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { CupertinoPullToRefresh } from '@/ui/screen/refresh/refresh_header_v3';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { FairnessController } from './fairness_controller';
import { copyText, joinTimeText } from './fairness_copy';
import { FairnessDetailsDialog } from './fairness_details_dialog';
import { SEED_FORMATTERS } from './fairness_rules';

/**
 * The position is the meaning: index 0 shows the seeds tab and any other index the history, so
 * reordering these labels would put them over the wrong content.
 */
const FAIRNESS_TABS = ['公平校验', '历史校验'] as const;

/**
 * Each line is its own React key, so the texts must differ. The fifth note is written in the
 * markup of the seeds tab because it holds a button.
 */
const NOTES = [
  '1. 您可以随时修改个人密钥，参与新的活动。',
  '2. 已经生成的记录中，个人密钥不可修改。',
  '3. 每局活动之后，服务器密钥会进行更新。如果你想验证本局结果，需要提前保存本局活动的服器密钥的Hash 值。',
  '4. Hash值对应的参数含义，我们会在公平性校验页面予以展示，您也可以使用开源哈希算法验证',
];

export const FairnessDialog = {
  /** The fairness dialog of one box ("" when it has no id); a tap outside closes it. */
  show(casesId: string, random?: () => number): DialogHandle<void> {
    return showDialog<void>(<FairnessDialogView casesId={casesId} random={random} />, {
      barrierDismissible: true,
    });
  },
};

/**
 * Observer is needed here because the selected tab index is read from the controller during
 * render; without it a tap on a tab would change the index but not the screen.
 */
const FairnessDialogView = observer(function FairnessDialogView({
  casesId,
  random,
}: {
  casesId: string;
  /**
   * Handed to the controller as the source of random draws, so a caller can pass a fixed function
   * and get predictable seeds.
   */
  random?: () => number;
}) {
  // Closes the dialog from inside; it is wrapped in an arrow function at the button so that the
  // click event is not passed to it as a result.
  const close = useDialogClose();
  const user = useUserModel();
  // Created at this level because the two tabs replace each other: a controller made inside a tab
  // would take the typed seed and the loaded records away with it on a switch.
  const c = useController(() => new FairnessController(casesId, user, random));
  return (
    <div className="fairness-dialog" role="dialog" aria-label="公平校验" data-testid="fairness-dialog">
      <div className="fairness-header">
        <Tabs
          tabs={FAIRNESS_TABS}
          selected={c.index}
          onSelect={(i) => c.setIndex(i)}
          look="bar"
          className="fairness-tabs"
        />
        <button type="button" aria-label="关闭" className="fairness-close" onClick={() => close()}>
          <Picture src={asset('assets/images/ic_close.png')} width={25} height={25} alt="" />
        </button>
      </div>
      {c.index === 0 ? <SeedsTab c={c} /> : <HistoryTab c={c} />}
    </div>
  );
});

/**
 * The seed field is controlled: its text comes from the controller and goes back through setSeed,
 * so a random seed appears in it the same way as a typed one. The formatters limit the characters
 * and the upper length only; a seed of one character can stand in the field, and the two-character
 * minimum is a matter for the save check. The hash rows use their index as key, so equal hashes
 * can be listed side by side without a key clash.
 */
const SeedsTab = observer(function SeedsTab({ c }: { c: FairnessController }) {
  return (
    <div className="fairness-body">
      <div className="fairness-row">
        <span className="fairness-title">个人密钥</span>
        <span className="fairness-hint">个人密钥只支持数字和字母，长度2-8位</span>
      </div>
      <div className="fairness-row">
        <div className="fairness-input">
          <FormattedInput
            aria-label="个人密钥"
            placeholder="请输入密钥"
            value={c.seed}
            onChange={(text) => c.setSeed(text)}
            formatters={SEED_FORMATTERS}
          />
          <button type="button" className="fairness-link" onClick={() => c.generateRandomString()}>
            重新随机
          </button>
        </div>
        <PrimaryButton
          onTap={() => void c.setUserSecret()}
          style={{ flexShrink: undefined, width: 60, height: 36, fontSize: undefined, fontWeight: undefined }}
        >
          保存
        </PrimaryButton>
      </div>
      <div className="fairness-title">开启数量</div>
      <div className="fairness-row fairness-counts">
        {[1, 2, 3].map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={c.num === n}
            className={c.num === n ? 'fairness-count fairness-count-on' : 'fairness-count'}
            onClick={() => c.setNum(n)}
          >
            {n}
          </button>
        ))}
      </div>
      <div className="fairness-title">服务器密钥 Hash值</div>
      <div data-testid="fairness-hashes">
        {c.hashRows.map((hash, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            className="fairness-hash"
            style={{ background: i === 1 ? 'var(--color-divider)' : 'var(--color-page)' }}
            onClick={() => copyText(hash)}
          >
            <span>{hash}</span>
            <Picture src={asset('assets/images/ic_id_copy.png')} width={14} height={14} alt="" />
          </div>
        ))}
      </div>
      <div className="fairness-title">说明</div>
      <div className="fairness-notes">
        {NOTES.map((line) => (
          <div key={line}>{line}</div>
        ))}
        <div>
          5. 更多关于公平性验证算法 请查看
          <button
            type="button"
            className="fairness-link"
            // The explanation page covers the dialog, which is there again on back.
            onClick={() => void Application.navigatorState.currentState?.pushNamed('/fairness_details_page')}
          >
            《公平校验》
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Pulling down asks the controller for a refresh, while the footer calls the same method without
 * the flag to load more. Loading and failure are both given the "empty" look, so this tab offers
 * no separate error screen. A record may lack its item or verification: the name then falls back
 * to an empty text and the time to stamp "0", and the details sheet accepts the missing
 * verification.
 */
const HistoryTab = observer(function HistoryTab({ c }: { c: FairnessController }) {
  // Read here, so that the tab follows the pages as they come.
  const records = c.records;
  // The rows are built in a function that ScreenState calls during its own render. Reads of the
  // controller made there would not be tracked by this observer, so the function uses the list
  // taken above.
  return (
    <div className="fairness-history" data-testid="fairness-history">
      <CupertinoPullToRefresh onRefresh={() => c.getCasesUserHistory({ isRefresh: true })}>
        <ScreenState
          status={c.history.status}
          loading="empty"
          empty={{ text: '暂无记录', style: { paddingTop: 200 } }}
          failed="empty"
        >
          {() =>
            guardedRows(records, (record) => (
              <div className="fairness-record" data-testid="fairness-record">
                <div className="fairness-record-picture">
                  <NetImage src={record.item?.imageUrl} width={59} alt="" />
                </div>
                <div className="fairness-record-text">
                  <div className="fairness-record-name">{record.item?.name?.zhCn ?? ''}</div>
                  <div className="fairness-record-time">{joinTimeText(record.verify?.joinTime ?? null)}</div>
                </div>
                <button
                  type="button"
                  className="fairness-check"
                  onClick={() => FairnessDetailsDialog.show(record.verify)}
                >
                  校验
                </button>
              </div>
            ))
          }
        </ScreenState>
        <LoadMoreFooter onLoad={() => c.getCasesUserHistory()} />
      </CupertinoPullToRefresh>
    </div>
  );
});
