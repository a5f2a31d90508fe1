/*
 * Renders the virtual goods as a grid of cards that grows as the user scrolls and restarts on a
 * pull. The component owns no list of its own: it reads status, rows and failure from the
 * controller, and a screen-state wrapper picks between empty text, retry and grid. Pulling,
 * reaching the footer and retrying go back through the controller's one loading method. A tap on a
 * card passes the whole good to the details route, flagged as virtual.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { VirtuallyController } from './virtually_controller';

/**
 * The price goes through shownFigure before it is turned into text for the step-count formatter. A
 * good without a banner still gets a card, with an empty background URL.
 */
function GoodsCard({ goods, onTap }: { goods: QorGoodsData; onTap: () => void }) {
  return (
    <div className="goods-card" role="button" data-testid="goods-card" onClick={onTap}>
      <div className="goods-card-banner" style={{ backgroundImage: `url(${goods.banner ?? ''})` }} />
      <div className="goods-card-name">{goods.name}</div>
      <div className="goods-card-price">
        <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
        <span>{CommonUtils.getFormatStepCount(String(shownFigure(goods.minPrice)))}</span>
        <span className="goods-card-tag">卡劵</span>
      </div>
    </div>
  );
}

/** The virtual cards of the mall tab's second page. */
export const Virtually = observer(function Virtually() {
  const controller = useController(() => new VirtuallyController());
  const navigator = useNavigator();
  // Read here, not in the grid's callback, so that a page that lands redraws the grid.
  const goodsList = controller.goodsList;
  // After a failed first load the inner content stands bare, so the retry is the way to load
  // again; otherwise it is wrapped with the pull gesture and the load-more footer.
  const body = (
    <ScreenState
      status={controller.goods.status}
      empty={{ text: '暂无卡劵', style: { height: 420 } }}
      failed={{ onRetry: () => controller.retry(), retryClassName: 'mall-retry' }}
      list={(inner) =>
        controller.failed ? (
          inner
        ) : (
          <AppPullToRefresh
            onRefresh={async () => {
              // The promise is dropped, so the pull handler resolves at once and does not wait for
              // page 1.
              void controller.getGoodsList({ isLoadMore: false });
            }}
          >
            {inner}
            <LoadMoreFooter onLoad={() => controller.getGoodsList()} />
          </AppPullToRefresh>
        )
      }
    >
      {() => (
        <div className="goods-grid" data-testid="goods-grid">
          {guardedRows(
            goodsList,
            (goods) => (
              <GoodsCard
                goods={goods}
                onTap={() =>
                  void navigator.pushNamed('/goods_details', { arguments: { goods, is_virtually: true } })
                }
              />
            ),
            { key: (goods) => goods.id },
          )}
        </div>
      )}
    </ScreenState>
  );
  return (
    <div className="virtually" data-testid="virtually">
      <div className="virtually-band" />
      <div className="virtually-body">{body}</div>
    </div>
  );
});
