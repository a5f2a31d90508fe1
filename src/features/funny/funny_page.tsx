/*
 * Draws the entertainment tab as one scrolling page: a banner strip, district tiles, an optional
 * notice line and a grid of boxes. FunnyView creates a single FunnyController and hands it down.
 * The observer parts read its fields and draw again when those change, while taps go back to it as
 * calls. The kind that boxKind gives a box, together with its remaining opens, decides the pill
 * under its picture.
 */
import './funny.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { guardedRows } from '@/ui/kit/render_guard';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { FunnyController } from './funny_controller';
import { boxKind } from './funny_rules';

const FREE_PILL = 'assets/images/bg_box_free.png';
const OPENED_PILL = 'assets/images/bg_box_free_opened.png';
const BEAN = 'assets/images/ic_funny_bean.png';

/** The entertainment tab (趣玩). */
export function FunnyPage() {
  return (
    <QorKeepAliveWrapper keepAlive>
      <FunnyView />
    </QorKeepAliveWrapper>
  );
}

const FunnyView = observer(function FunnyView() {
  const navigator = useNavigator();
  const user = useUserModel();
  const c = useController(() => new FunnyController(navigator, user));
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs once the ref is attached and before the browser paints, so scrollToTop
  // works as soon as the page is visible. The optional call makes it do nothing when the element
  // is gone.
  useLayoutEffect(() => {
    c.scrollToTop = () => scroller.current?.scrollTo({ top: 0 });
  }, [c]);
  // Sizes here are written for a screen 375 wide and scaled by s. At a width of 750, s is 2, so
  // the 15 px gap becomes 30 px and the 351 by 130 banner becomes 702 by 260.
  const s = CommonUtils.screenWidth() / 375;
  return (
    <div ref={scroller} className="funny-page" data-testid="funny-page">
      <div
        className="funny-header"
        style={{ backgroundImage: `url(${asset('assets/images/funny_bg.png')})` }}
      >
        <div style={{ height: `calc(var(--safe-area-top) + ${15 * s}px)` }} />
        <Banners c={c} s={s} />
        <div style={{ height: 15 * s }} />
      </div>
      <Districts c={c} />
      {c.notice !== '' ? (
        <div className="funny-notice" data-testid="funny-notice">
          <Picture src={asset('assets/images/funny_notice.png')} width={12} alt="" />
          <div className="funny-notice-window">
            <span className="funny-notice-text">{c.notice}</span>
          </div>
        </div>
      ) : null}
      <div className="funny-grid" data-testid="funny-grid">
        {guardedRows(c.shown, (box, i) => (
          <BoxCell box={box} onTap={() => void c.tapBox(i)} />
        ))}
      </div>
      <div className="funny-end-space" />
    </div>
  );
});

/**
 * Every banner is drawn side by side, and the track moves by its own width for each step:
 * bannerIndex 2 gives translateX(-200%). The same index sets aria-current and the lit dot, so the
 * three stay in step.
 */
const Banners = observer(function Banners({ c, s }: { c: FunnyController; s: number }) {
  // With no banners, an empty block of the same height holds the place, so the content below does
  // not jump when they arrive.
  if (c.banners.length === 0) return <div style={{ height: 130 * s }} />;
  return (
    <div className="funny-banners" style={{ width: 351 * s, height: 130 * s }} data-testid="funny-banners">
      <div className="funny-banner-track" style={{ transform: `translateX(${-100 * c.bannerIndex}%)` }}>
        {guardedRows(c.banners, (banner, i) => (
          <div
            role="button"
            tabIndex={0}
            aria-current={i === c.bannerIndex}
            className="funny-banner"
            onClick={() => void c.tapBanner(banner)}
          >
            <NetImage src={banner.imageUrl} alt={banner.title ?? ''} />
          </div>
        ))}
      </div>
      <div className="funny-dots">
        {c.banners.map((_, i) => (
          <span key={i} className={i === c.bannerIndex ? 'funny-dot funny-dot-on' : 'funny-dot'} />
        ))}
      </div>
    </div>
  );
});

/**
 * A tile without a title keeps an empty label, and the badge is drawn only for an iconUrl that is
 * neither missing nor empty.
 */
const Districts = observer(function Districts({ c }: { c: FunnyController }) {
  return (
    <div className="funny-districts" data-testid="funny-districts">
      {guardedRows(c.districts, (district) => (
        <button type="button" className="funny-district" onClick={() => c.tapDistrict(district)}>
          <NetImage src={district.imageUrl} width={33} height={33} alt="" />
          <span>{district.title ?? ''}</span>
          {district.iconUrl ? (
            <Picture className="funny-district-badge" src={district.iconUrl} width={20} alt="" />
          ) : null}
        </button>
      ))}
    </div>
  );
});

/**
 * The cell does not know its place in the grid: onTap already carries the index within c.shown.
 * Either picture may be missing, and its layer is then left out.
 */
function BoxCell({ box, onTap }: { box: QorRecommendBoxData; onTap(): void }) {
  const kind = boxKind(box);
  const left = shownFigure(box.dailyCasesOpenNums);
  const price = CommonUtils.getFormatStepNewCount(box.onePrice);
  let pill;
  // A luck box has no daily limit to show, so its pill holds the bean and the price whatever
  // `left` is.
  if (kind === 'luck') {
    pill = (
      <div className="funny-pill funny-pill-luck">
        <Picture src={asset(BEAN)} width={10} height={10} alt="" />
        {price}
      </div>
    );
  } else {
    // One open left is enough for the free plate. A beans box with 3 left shows bean and price on
    // it; with 0 left it shows 今日次数用完 on the opened plate, without the bean. A daily box shows 免费
    // or 今日已开启 and no price.
    const open = left >= 1;
    pill = (
      <div
        className="funny-pill"
        style={{ backgroundImage: `url(${asset(open ? FREE_PILL : OPENED_PILL)})` }}
      >
        {kind === 'beans' && open ? (
          <Picture className="funny-bean-white" src={asset(BEAN)} width={10} height={10} alt="" />
        ) : null}
        {kind === 'daily' ? (open ? '免费' : '今日已开启') : left !== 0 ? price : '今日次数用完'}
      </div>
    );
  }
  return (
    <div role="button" tabIndex={0} className="funny-cell" data-testid="funny-cell" onClick={onTap}>
      <div className="funny-cell-pictures">
        {box.background ? <Picture className="funny-cell-bg" src={box.background} alt="" /> : null}
        {box.prospect ? <Picture className="funny-cell-prospect" src={box.prospect} alt="" /> : null}
        <span className="funny-cell-name">{box.name?.zhCn ?? ''}</span>
      </div>
      <div className="funny-pill-gap" />
      {pill}
    </div>
  );
}
