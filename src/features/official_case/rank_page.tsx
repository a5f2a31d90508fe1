import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils, getExteriorColor } from '@/core/utils/common_utils';
import type { SelfRankDataLastRank, SelfRankDataRank } from '@/entities/box/self_rank_entity';
import { asset } from '@/ui/assets';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { cssColor, unit } from '@/ui/cases/case_colors';
import { BackButton } from '@/ui/kit/back_button';
import { CommonLoadingWidget } from '@/ui/kit/common_loading_widget';
import { NetImage } from '@/ui/net_image';
import { guardedRows } from '@/ui/render_guard';
import { useController } from '@/ui/use_controller';

import { splitCountdown, timeText } from './case_clock';
import {
  getExteriorName,
  hidesQualityChip,
  RankController,
  rankModeChip,
  shortQualityName,
} from './rank_controller';

const MEDALS = [
  'assets/images/ic_self_rank_one.png',
  'assets/images/ic_self_rank_two.png',
  'assets/images/ic_self_rank_three.png',
];
const DEFAULT_HEAD = 'assets/images/nomal_head.png';

/** The white-on-black back control of the ranking pages. */
export function RankBack() {
  const navigator = useNavigator();
  return (
    <BackButton
      size={22}
      onClick={() => navigator.pop()}
      style={{
        position: 'absolute',
        top: 'calc(10px + var(--safe-area-top, 0px))',
        left: 10,
        border: 'none',
        background: 'transparent',
        color: '#fff',
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        zIndex: 2,
      }}
    >
      返回
    </BackButton>
  );
}

const Countdown = observer(function Countdown({ c }: { c: RankController }) {
  void c.nowSeconds;
  const { days, hours, minutes, seconds } = splitCountdown(c.remaining());
  const cells: [string, number][] = [
    ['天', days],
    ['时', hours],
    ['分', minutes],
    ['秒', seconds],
  ];
  return (
    <div data-testid="rank-countdown" style={{ color: '#fff', textAlign: 'center' }}>
      <div style={{ fontSize: 14 }}>本期倒计时</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: unit(12), marginTop: 8 }}>
        {cells.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span style={{ fontSize: 11, color: 'var(--color-text-faint)' }}>{label}</span>
            <span
              data-testid="countdown-cell"
              style={{
                width: unit(40),
                height: unit(40),
                lineHeight: unit(40),
                background: 'rgba(255,255,255,0.12)',
                borderRadius: 4,
                fontSize: 18,
              }}
            >
              {timeText(value)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

function LastPodium({ last }: { last: readonly SelfRankDataLastRank[] }) {
  const place = (n: number) => {
    const entry = last[n - 1];
    return (
      <div
        key={n}
        data-testid="last-place"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginTop: n === 1 ? 0 : 16,
          minWidth: 0,
        }}
      >
        <img src={asset(MEDALS[n - 1])} width={24} height={24} alt="" />
        <NetImage
          src={entry ? entry.avatar : asset(DEFAULT_HEAD)}
          alt=""
          style={{ width: 36, height: 36, borderRadius: 18, marginTop: 4 }}
        />
        <span
          style={{
            color: '#fff',
            fontSize: 12,
            marginTop: 4,
            maxWidth: '90%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry ? (entry.nickname ?? '') : '虚席以待'}
        </span>
      </div>
    );
  };
  return <div style={{ display: 'flex', padding: '0 30px' }}>{[2, 1, 3].map(place)}</div>;
}

function Chips({ entry }: { entry: SelfRankDataRank }) {
  const exterior = getExteriorName(entry.item?.exteriorName?.zhCn);
  const quality = entry.item?.qualityName?.zhCn;
  const short = shortQualityName(quality);
  const chip: CSSProperties = {
    height: 18,
    lineHeight: '18px',
    fontSize: 10,
    color: '#fff',
    borderRadius: 2,
  };
  return (
    <div style={{ display: 'flex', gap: 4, justifyContent: 'center', marginTop: 4 }}>
      {exterior !== '' ? (
        <span
          data-testid="exterior-chip"
          style={{
            ...chip,
            width: 30,
            textAlign: 'center',
            background: cssColor(getExteriorColor(entry.item?.exterior)),
          }}
        >
          {exterior}
        </span>
      ) : null}
      {!hidesQualityChip(quality) ? (
        <span
          data-testid="quality-chip"
          style={{
            ...chip,
            padding: `0 ${short === '★' ? 6 : 5}px`,
            background: cssColor(entry.item?.qualityColor),
          }}
        >
          {short}
        </span>
      ) : null}
    </div>
  );
}

function SameCaseButton({ entry }: { entry: SelfRankDataRank }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        const id = entry.casesInfo?.casesId;
        if (id != null) void navigator.pushNamed('/self_details_page', { arguments: { cases_id: id } });
      }}
      style={{
        width: 72,
        height: 26,
        border: 'none',
        borderRadius: 13,
        background: 'var(--color-dark)',
        color: '#fff',
        fontSize: 12,
      }}
    >
      开同款
    </button>
  );
}

function CaseFace({ entry, imageWidth }: { entry: SelfRankDataRank; imageWidth: number }) {
  const mode = rankModeChip(entry.casesInfo?.type);
  return (
    <>
      <NetImage src={entry.casesInfo?.imageUrl} alt="" style={{ width: imageWidth }} />
      <span
        style={{
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '90%',
        }}
      >
        {entry.casesInfo?.name ?? ''}
      </span>
      <span
        style={{
          fontSize: 10,
          padding: '1px 4px',
          borderRadius: 2,
          background: mode.background,
          color: mode.color,
        }}
      >
        {mode.label}
      </span>
      <SameCaseButton entry={entry} />
    </>
  );
}

const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  color: '#fff',
};

const PodiumCard = observer(function PodiumCard({
  c,
  place,
  entry,
}: {
  c: RankController;
  place: number;
  entry: SelfRankDataRank | null;
}) {
  void c.flips;
  const back = entry?.showFrontSide === true;
  return (
    <div
      data-testid={`podium-${place}`}
      data-face={back ? 'case' : 'user'}
      onClick={() => c.flip(entry)}
      style={{
        flex: 1,
        height: unit(200),
        marginBottom: place === 1 ? 30 : 0,
        perspective: 800,
        minWidth: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: 'transform 400ms linear',
          transform: back ? 'rotateY(180deg)' : 'none',
          background: `url(${asset('assets/images/week_top_bg.png')}) center / 100% 100%`,
          borderRadius: 8,
        }}
      >
        <div style={face}>
          <span
            style={{
              fontSize: 11,
              padding: '0 6px',
              background: `url(${asset('assets/images/week_num.png')}) center / 100% 100%`,
            }}
          >
            NO.{place}
          </span>
          <img
            src={entry?.avatar ? entry.avatar : asset(DEFAULT_HEAD)}
            alt=""
            style={{ width: 30, height: 30, borderRadius: 15 }}
          />
          <img
            src={asset('assets/images/ic_self_rank_top_good.png')}
            alt=""
            style={{ width: 40, height: 8 }}
          />
          <span
            data-testid="podium-name"
            style={{
              // On a narrow card the item picture gives way, never the name.
              flexShrink: 0,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '90%',
            }}
          >
            {entry?.nickname ?? '虚席以待'}
          </span>
          <img
            src={
              entry?.item?.imageUrl ? entry.item.imageUrl : asset('assets/images/self_rank_default_skins.png')
            }
            alt=""
            style={{ height: 55, minHeight: 0, objectFit: 'contain' }}
          />
          {entry ? <Chips entry={entry} /> : null}
          {entry && entry.worth !== null ? (
            <BeanAmount
              value={entry.worth}
              size={12}
              color="var(--color-orange)"
              icon="assets/images/ic_yellow_new_bean.svg"
            />
          ) : null}
        </div>
        {entry ? (
          <div style={{ ...face, transform: 'rotateY(180deg)' }}>
            <CaseFace entry={entry} imageWidth={100} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

const RankRow = observer(function RankRow({
  c,
  place,
  entry,
}: {
  c: RankController;
  place: number;
  entry: SelfRankDataRank;
}) {
  void c.flips;
  const mode = rankModeChip(entry.casesInfo?.type);
  const content: ReactNode = entry.showFrontSide ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
      <NetImage src={entry.casesInfo?.imageUrl} alt="" style={{ width: 80 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {entry.casesInfo?.name ?? ''}
        </div>
        <span
          style={{
            fontSize: 10,
            padding: '1px 4px',
            borderRadius: 2,
            background: mode.background,
            color: mode.color,
          }}
        >
          {mode.label}
        </span>
      </div>
      <SameCaseButton entry={entry} />
    </div>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <span style={{ color: '#CBA27B', fontSize: 13, width: 40 }}>NO.{place}</span>
      <NetImage
        src={entry.avatar}
        alt=""
        style={{
          width: 39,
          height: 39,
          borderRadius: 20,
          border: '1px solid #CBA27B',
          boxSizing: 'border-box',
        }}
      />
      <span
        style={{
          width: 80,
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.nickname ?? ''}
      </span>
      <span
        style={{
          width: 90,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `url(${asset('assets/images/ic_self_rank_skins_bg.png')}) center / 100% 100%`,
        }}
      >
        <NetImage src={entry.item?.imageUrl} alt="" style={{ width: 50 }} />
      </span>
      <BeanAmount
        value={entry.worth}
        size={14}
        color="var(--color-orange)"
        icon="assets/images/ic_yellow_new_bean.svg"
      />
    </div>
  );
  return (
    <div
      data-testid="rank-row"
      data-face={entry.showFrontSide ? 'case' : 'user'}
      onClick={() => c.flip(entry)}
      style={{
        display: 'flex',
        padding: '8px 12px',
        color: '#fff',
        background: `url(${asset('assets/images/week_then_bg.png')}) center / 100% 100%`,
        borderRadius: 8,
      }}
    >
      {content}
    </div>
  );
});

/** The monthly ranking of items won in official-case openings, with the last period's top three. */
export const RankPage = observer(function RankPage() {
  const c = useController(() => new RankController());
  const rank = c.rankData?.rank ?? [];
  return (
    <div data-testid="self-rank-page" style={{ height: '100%', overflowY: 'auto', background: '#14151a' }}>
      <div style={{ position: 'relative' }}>
        <img
          src={asset('assets/images/self_rank_bg.png')}
          alt=""
          style={{ width: '100%', display: 'block', position: 'absolute', top: 0 }}
        />
        <RankBack />
        <div style={{ position: 'relative', paddingTop: 'calc(60px + var(--safe-area-top, 0px))' }}>
          <Countdown c={c} />
          <img
            src={asset('assets/images/self_rank_last.png')}
            alt=""
            style={{ display: 'block', width: unit(200), margin: '16px auto 8px' }}
          />
          <LastPodium last={c.rankData?.lastRank ?? []} />
          <div
            style={{
              position: 'relative',
              margin: '20px 10px',
              padding: '16px 10px',
              background: '#fff',
              borderRadius: 12,
            }}
          >
            <button
              type="button"
              onClick={() => void c.getRank({ refresh: true })}
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 12,
              }}
            >
              {c.isRefreshing ? (
                <CommonLoadingWidget size={14} />
              ) : (
                <img src={asset('assets/images/ic_self_rank_refresh.png')} width={14} height={14} alt="" />
              )}
              刷新
            </button>
            <img
              src={asset('assets/images/this_week_rank.png')}
              alt=""
              style={{ display: 'block', width: unit(160), margin: '0 auto 12px' }}
            />
            <div
              style={{
                display: 'flex',
                gap: 6,
                alignItems: 'flex-end',
                background: '#1c1f26',
                padding: 8,
                borderRadius: 8,
              }}
            >
              {[2, 1, 3].map((place) => (
                <PodiumCard key={place} c={c} place={place} entry={rank[place - 1] ?? null} />
              ))}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
              {guardedRows(rank.slice(3), (entry, i) => (
                <RankRow c={c} place={i + 4} entry={entry} />
              ))}
            </div>
            <div
              data-testid="rank-note"
              style={{ fontSize: 11, color: 'var(--color-text-muted)', marginTop: 12 }}
            >
              * 官箱自开中获得价值{CommonUtils.getFormatStepNewCount(c.rankData?.minRankItemWorth ?? null)}
              豆以上饰品上榜
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
