/*
 * Shows one goods item and starts its purchase from the bar at the bottom. A BuyGoodsModel loads
 * the details by id; while it reports loading, a waiting view with the same back button stands in
 * for the content. The buy action then splits: virtual goods need a login and a bound phone before
 * the card dialog opens, other goods go straight to the SKU dialog. Placing the order and moving
 * to the next page are left to those dialogs.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { iconToast } from '@/core/utils/toast';
import { QorGoodsDetailsDataSkuList } from '@/entities/mall/qor_goods_details_entity';
import type { QorGoodsData } from '@/entities/mall/qor_goods_entity';
import { asset } from '@/ui/kit/assets';
import { BACK_BUTTON_BARE, BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';
import { ServiceHtml } from '@/web/service_html';

import { ConfirmButton } from '../confirm_button';
import { showBindPhoneSheet } from './bind_phone_sheet';
import { BuyGoodsModel, referencePriceText } from './buy_goods_model';
import { showSkuDialog } from './sku_dialog';
import { showVirtualCardDialog } from './virtual_card_dialog';

/** One goods item: picture, price, description and the buy bar. */
export const MallDetailsPage = observer(function MallDetailsPage({
  goods,
  isVirtually,
}: {
  /**
   * Only the id is read from it; the name, picture and prices come from the details that the model
   * loads.
   */
  goods: QorGoodsData | null;
  /**
   * Picks the buying path. The caller decides it, and it is not compared with the loaded details.
   */
  isVirtually: boolean;
}) {
  const model = useController(() => new BuyGoodsModel(goods?.id ?? ''));
  const navigator = useNavigator();
  const user = useUserModel();
  // Read during the observer's render, so the page redraws when the details change. The buy
  // function below uses the value of the render it was created in.
  const details = model.goodsDetailsData;

  const opener = useSheetOpener();
  // Hands back what the opened dialog function returned, or undefined when a check ends the
  // purchase early.
  const buy = async () => {
    if (isVirtually) {
      // The login comes first because the phone checked next belongs to the signed-in user. The
      // user store is read after the await, so details that arrive during the login count.
      if (!(await qor_ko_isLogin(navigator))) return;
      // A missing user, a null phone and an empty one all lead to the binding sheet. The purchase
      // does not resume by itself afterwards; the user taps the buy button again.
      if ((user.userDetails?.mobile ?? '') === '') return showBindPhoneSheet(user);
      const list = details?.skuList;
      // An empty list opens nothing, whereas a null or undefined list passes this check and goes
      // on with a new SKU object.
      if (list && list.length === 0) return;
      // Virtual goods offer no choice of SKU: the first of the list is the one sold.
      const sku = list?.[0] ?? new QorGoodsDetailsDataSkuList();
      // The name decides about the note on phone credit: it appears if the name contains "话费", and
      // a missing name counts as no.
      return showVirtualCardDialog(sku, details?.banner ?? '', details?.name?.includes('话费') ?? false, () =>
        iconToast('抱歉你的豆子不足'),
      );
    }
    // No login is asked for here, so a guest can look through the SKUs; confirmSku asks when the
    // choice is confirmed. Without a provider there is nothing to choose from and no dialog opens.
    if (model.skuProvider)
      return showSkuDialog(details?.name ?? '', details?.banner ?? '', model.skuProvider);
  };

  // Built once because both views below place it, so leaving the page works the same while waiting
  // and after loading.
  const back = (
    <BackButton
      icon="assets/images/mall_details_back.png"
      size={32}
      className="goods-details-back"
      data-testid="goods-details-back"
      style={BACK_BUTTON_BARE}
      onClick={() => navigator.pop()}
    />
  );

  // The failure message and its retry are also drawn in this branch, by ScreenState, so they can
  // be seen only while isLoading holds.
  if (model.isLoading) {
    return (
      // The status area and the back button keep their places above what the page shows meanwhile.
      <div className="goods-details goods-details-waiting" data-testid="goods-details">
        <div className="goods-details-status-strip" data-testid="goods-details-status-strip" />
        <div className="goods-details-waiting-body">
          <ScreenState
            status={model.goods.status}
            failed={{
              // Retrying calls load on the same model, so the page stays mounted and follows the
              // new status.
              onRetry: () => void model.load(),
              retryClassName: 'mall-retry',
              testId: 'goods-details-failed',
            }}
          >
            {() => null}
          </ScreenState>
        </div>
        {back}
      </div>
    );
  }

  // Each field tolerates missing details: the picture and the description are left out when empty,
  // and the prices go through formatters that accept undefined. The buy tap runs through the sheet
  // opener, which receives the whole async function, login included.
  return (
    <div className="goods-details" data-testid="goods-details">
      <div className="goods-details-scroll">
        <div className="goods-details-picture">
          {details?.banner ? <Picture src={details.banner} alt="" /> : null}
        </div>
        <div className="goods-details-info">
          <div className="goods-details-name">{details?.name}</div>
          <div className="goods-details-prices">
            <Picture src={asset('assets/images/ic_bean.png')} width={16} height={16} alt="" />
            <span className="goods-details-price" data-testid="goods-price">
              {CommonUtils.getFormatStepCount(String(shownFigure(details?.minPrice)))}
            </span>
            <span className="goods-details-reference" data-testid="goods-reference-price">
              市场参考价：￥{referencePriceText(details?.minPrice)}
            </span>
          </div>
        </div>
        <div className="goods-details-band" />
        <div className="goods-details-header">
          <span className="goods-details-dash" />
          商品详情
          <span className="goods-details-dash" />
        </div>
        {details?.description ? (
          <div className="goods-details-description" data-testid="goods-description">
            <ServiceHtml html={details.description} placeholder={{ kind: 'image', width: 80 }} />
          </div>
        ) : null}
        <div className="mall-details-end" />
      </div>
      <div className="goods-details-bar">
        <ConfirmButton onTap={() => void opener.run(buy)}>
          <Picture src={asset('assets/images/ic_buy.png')} width={18} height={18} alt="" />
          立即购买
        </ConfirmButton>
      </div>
      {back}
    </div>
  );
});
