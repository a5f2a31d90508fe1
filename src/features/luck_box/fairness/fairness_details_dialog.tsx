/*
 * Builds the bottom sheet that lays out one verification record: secrets, hashes, join time,
 * reward code and the tier bar. The dialog object's show method mounts the sheet, which turns the
 * record into blocks with detailBlocks, draws them in order and then adds the result block with
 * the bar. Data flows one way, from the record down; the measured width of the bar is the one
 * value that can change while the sheet is open. A null record is accepted all the way down and
 * gives empty or zero texts.
 */
import './fairness.css';

import type { CasesUserHistoryDataListVerify } from '@/entities/box/cases_user_history_entity';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { useElementSize } from '@/ui/kit/use_element_size';

import { copyText, joinTimeText } from './fairness_copy';
import { type Tier, tierBar } from './fairness_rules';

/**
 * Record<Tier, string> makes the compiler demand a colour for each tier, so adding a tier to the
 * union fails to build until it has one here.
 */
const TIER_COLOURS: Readonly<Record<Tier, string>> = {
  '3': 'var(--color-luck-box-glow)',
  '2': 'var(--color-info-strong)',
  '1': 'var(--color-luck-box-plain)',
};

/**
 * The title also serves as the React key of the block, so two blocks in one list must not share a
 * title.
 */
interface Block {
  title: string;
  value: string;
  /** What a tap on the value copies; none: the block cannot be copied. */
  copy: string | null;
}

/** The blocks of a verification, in order. */
export function detailBlocks(verify: CasesUserHistoryDataListVerify | null): Block[] {
  // Missing fields become an empty string and not null, because a null copy means "no copy link";
  // a block whose value is absent therefore keeps its link.
  const v = (text: string | null | undefined) => text ?? '';
  // The fallback is taken once, so the date, the stamp line and the copied text agree: a tap
  // copies the raw milliseconds, not the formatted date.
  const joinTime = verify?.joinTime ?? '0';
  return [
    { title: '个人密钥', value: v(verify?.userSecret), copy: v(verify?.userSecret) },
    { title: '服务器秘钥', value: v(verify?.serviceSecret), copy: v(verify?.serviceSecret) },
    { title: '服务器秘钥Hash值', value: v(verify?.hashServiceSecret), copy: v(verify?.hashServiceSecret) },
    {
      title: '参与时间',
      value: `参与时间 ${joinTimeText(joinTime)}\n时间戳   ${joinTime}`,
      copy: joinTime,
    },
    { title: '结果Hash值', value: v(verify?.resHash), copy: v(verify?.resHash) },
    {
      title: '奖励编码',
      value: `${v(verify?.resHashPre)}（16进制）/ffffffff（16进制）=\n${v(verify?.resCode)}`,
      copy: null,
    },
  ];
}

export const FairnessDetailsDialog = {
  /** The details sheet of one verification. */
  show(verify: CasesUserHistoryDataListVerify | null): DialogHandle<void> {
    return showDialog<void>(<FairnessDetailsSheet verify={verify} />, { kind: 'bottom' });
  },
};

function FairnessDetailsSheet({ verify }: { verify: CasesUserHistoryDataListVerify | null }) {
  const close = useDialogClose();
  return (
    <div className="fairness-details" role="dialog" aria-label="校验详情" data-testid="fairness-details">
      <SheetTitleBar
        title="校验详情"
        onClose={() => close()}
        height={39}
        iconSize={25}
        closeRight={10}
        className="fairness-details-head"
      />
      <div className="fairness-details-body">
        {detailBlocks(verify).map((block) => (
          <div key={block.title} className="fairness-block">
            <div className="fairness-title">{block.title}</div>
            <div
              className="fairness-block-value"
              role={block.copy === null ? undefined : 'button'}
              onClick={block.copy === null ? undefined : () => copyText(block.copy!)}
            >
              <span>{block.value}</span>
              {block.copy === null ? null : <span className="fairness-link">复制</span>}
            </div>
          </div>
        ))}
        <div className="fairness-block">
          <div className="fairness-title">中奖结果</div>
          <div className="fairness-grey">{verify?.resCode ?? ''}</div>
          <TierBarView verify={verify} />
        </div>
      </div>
    </div>
  );
}

/**
 * The marker share is turned into pixels with the measured width: on a bar 300 pixels wide a share
 * of 1/6 puts the marker's right edge 50 pixels from the right end.
 */
function TierBarView({ verify }: { verify: CasesUserHistoryDataListVerify | null }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // With no record both arguments are null, which gives no segments, the labels "0", "" and "1",
  // and a marker at share 0.
  const bar = tierBar(verify?.info ?? null, verify?.grade ?? null);
  const width = size.width;
  return (
    <div ref={ref} className="fairness-tier-bar" data-testid="tier-bar">
      <Picture
        className="fairness-marker"
        src={asset('assets/images/ic_fairness_sjx.png')}
        width={8}
        alt=""
        data-share={bar.marker}
        style={{ right: bar.marker * width }}
      />
      <div className="fairness-segments">
        {bar.segments.map((tier) => (
          <span key={tier} data-tier={tier} style={{ background: TIER_COLOURS[tier] }} />
        ))}
      </div>
      <div className="fairness-labels">
        {bar.labels.map((label, i) => (
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}
