/*
 * Runs the purchase sheet for one mall product: the offer, the purchase notes and the result are
 * views of a single dialog, chosen by the state's status. The views send taps to the state object,
 * which does the buying and reaches other pages only through the callbacks built in openBuyDialog.
 * That state is created once per opening and outlives the dialog, which may be closed and shown
 * again several times. The caller gets back an object that tells when the sheet is closed for
 * good.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import type { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorMallDataList } from '@/entities/mall/qor_mall_entity';
import { SteamChecker } from '@/ui/domain/steam_checker';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, sessionCheck, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { line } from '@/ui/kit/line';
import { NetImage, Picture } from '@/ui/kit/net_image';
import type { OpenedSheet } from '@/ui/kit/sheet_opener';
import { steamBindingArgs } from '@/web/steam_binding_args';

import { ConfirmButton } from '../confirm_button';
import { type BuyDialogState, BuyDialogState as State, type BuyPages } from './buy_dialog_state';
import type { OrnamentsMallController } from './ornaments_mall_controller';

/**
 * A plain function and not a component, so it takes the close action as an argument; the views get
 * that action from useDialogClose, a hook they must call themselves.
 */
const closeIcon = (onTap: () => void) => (
  <Picture
    className="buy-close"
    role="button"
    aria-label="关闭"
    src={asset('assets/images/ic_close.png')}
    width={18}
    height={18}
    alt=""
    onClick={onTap}
  />
);

/**
 * The offer: product, price, receiving Steam account and the main button. As an observer it
 * redraws when the price, the account or the buying flag changes in the state.
 */
const NormalView = observer(function NormalView({ state }: { state: BuyDialogState }) {
  const close = useDialogClose();
  const item = state.product.item;
  // Read once per render and used for the account text, its colour, the button label and the
  // argument of buy, so a tap does what the button said when it was drawn.
  const bindCase = state.bindCase;
  // Either problem alone shows the warning icon; it does not disable the button, which is off only
  // while a purchase is running.
  const warn = !state.healthOk || state.tradeUrlMissing;
  return (
    <div className="buy-card" data-testid="buy-normal">
      {closeIcon(() => close())}
      <div className="buy-product">
        <div
          className="buy-image"
          style={{
            backgroundImage: `url(${asset('assets/images/qor_good_bg.png')})`,
            padding: state.appid === '730' ? 5 : 0,
          }}
        >
          <NetImage src={item.imageUrl} alt="" />
        </div>
        <div className="buy-product-info">
          <div className="buy-name">{item.name.zhCn}</div>
          <div className="buy-price-row">
            兑换价
            <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
            <span className="buy-price" data-testid="buy-price">
              {CommonUtils.getFormatStepNewCount(state.shownPrice)}
            </span>
            <Picture
              className="buy-tips-icon"
              role="button"
              aria-label="购买须知"
              src={asset('assets/images/ic_buy_tips.png')}
              width={16}
              height={16}
              alt=""
              onClick={() => state.setStatus('tips')}
            />
          </div>
        </div>
      </div>
      <div className="buy-account-row">
        <span>收货Steam</span>
        <div
          className="buy-account"
          role="button"
          data-testid="buy-account"
          onClick={() => void state.tapAccount()}
        >
          <span style={{ color: bindCase ? 'var(--color-danger)' : 'var(--color-text)' }}>
            {bindCase ? '您尚未关联Steam账号' : (state.account?.name ?? '')}
          </span>
          {warn ? (
            <Picture
              data-testid="buy-account-warning"
              src={asset('assets/images/ic_error.png')}
              width={14}
              height={14}
              alt="账号异常"
            />
          ) : null}
          <Picture src={asset('assets/images/ic_arrow_right.png')} width={12} height={12} alt="" />
        </div>
      </div>
      {line()}
      <ConfirmButton
        enabled={!state.buying}
        dimWhenOff={false}
        onTap={() => void state.buy(bindCase)}
        className="mall-buy-confirm"
      >
        {bindCase ? '前往绑定steam账号' : '购买到steam'}
      </ConfirmButton>
    </div>
  );
});

/**
 * The close icon ends the whole sheet, while the button only sets the status back to normal and so
 * returns to the offer.
 */
function TipsView({ state }: { state: BuyDialogState }) {
  const close = useDialogClose();
  return (
    <div className="buy-card" data-testid="buy-tips">
      <div className="buy-tips-title">购买须知</div>
      {closeIcon(() => close())}
      <div className="buy-tips-row">
        <span className="buy-tips-tag">兑换价</span>
        <span>兑换价会根据市场价格进行浮动</span>
      </div>
      <ConfirmButton onTap={() => state.setStatus('normal')}>我知道了</ConfirmButton>
    </div>
  );
}

/**
 * Draws success and, for any other status that reaches it, the failure view. It is not an
 * observer: it redraws when BuyDialog does, so failMessage has to be set by the time the status
 * changes.
 */
function ResultView({ state }: { state: BuyDialogState }) {
  const close = useDialogClose();
  const success = state.status === 'success';
  return (
    <div
      className="buy-card buy-result"
      data-testid={success ? 'buy-success' : 'buy-fail'}
      style={{
        backgroundImage: `url(${asset(
          success ? 'assets/images/buy_skins_success_bg.png' : 'assets/images/buy_skins_fail_bg.png',
        )})`,
      }}
    >
      {closeIcon(() => close())}
      {success ? (
        <>
          <div className="buy-result-title">购买成功</div>
          <Picture src={asset('assets/images/buy_success.png')} width={90} height={90} alt="" />
          <ConfirmButton
            onTap={() => {
              // The sheet is closed before the push, since the order page would otherwise open
              // underneath it. Unlike the pages opened through aside, this one does not bring the
              // sheet back.
              close();
              void Application.navigatorState.currentState?.pushNamed('/skin_order');
            }}
          >
            查看订单
          </ConfirmButton>
        </>
      ) : (
        <>
          <div className="buy-result-message" data-testid="buy-fail-message">
            {state.failMessage}
          </div>
          <button type="button" className="buy-outlined" onClick={() => close()}>
            我再看看
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Observes the status and swaps the view inside the same dialog, so moving between offer, notes
 * and result opens no new sheet.
 */
const BuyDialog = observer(function BuyDialog({ state }: { state: BuyDialogState }) {
  let view;
  if (state.status === 'normal') view = <NormalView state={state} />;
  else if (state.status === 'tips') view = <TipsView state={state} />;
  else view = <ResultView state={state} />;
  return (
    <div className="buy-dialog" role="dialog" aria-label="购买饰品" data-testid="buy-dialog">
      {view}
    </div>
  );
});

/**
 * Opens the purchase sheet of `product`. The pages it leads to would lie under the sheet, so the
 * sheet steps aside while one is open and comes back with its state when the page closes; it is
 * closed once it has closed for good.
 */
export function openBuyDialog(
  product: QorMallDataList,
  appid: string,
  shop: OrnamentsMallController,
  balance: PayAndRechargeModel,
): OpenedSheet {
  // The dialog now on screen, or null while the sheet has stepped aside for a page.
  let handle: DialogHandle<unknown> | null = null;
  const navigator = () => Application.navigatorState.currentState;
  // Closes the sheet, waits for the opened page to finish and shows the sheet again, passing on
  // the page's result.
  const aside = async <T,>(open: () => Promise<T>): Promise<T> => {
    const current = handle;
    // Cleared before the close, so the closed getter never sees a closed handle during a step
    // aside and does not report the sheet as finished.
    handle = null;
    current?.close();
    const lasts = sessionCheck();
    try {
      // The await holds back the finally block until the page is done; without it the sheet would
      // reappear at once on top of the page. A page that fails to open brings the sheet back too.
      return await open();
    } finally {
      // A session that ended meanwhile took the sheet with it.
      if (lasts()) show();
    }
  };
  const pages: BuyPages = {
    isLogin: () => qor_ko_isLogin(navigator()),
    // The async wrapper yields a promise even when there is no navigator; the result is then
    // undefined and the sheet comes straight back.
    bindSteam: () =>
      aside(async () => navigator()?.pushNamed('/steam_web', { arguments: steamBindingArgs() })),
    chooseAccount: (appId, chooseId) =>
      aside(async () => navigator()?.pushNamed('/choose_steam_page', { arguments: { appId, chooseId } })),
    editTradeUrl: (steamId, url) =>
      aside(async () =>
        navigator()?.pushNamed('/edit_steam_url', { arguments: { type: 0, id: steamId, url } }),
      ),
    // Not wrapped in aside, so the sheet stays open during the check.
    checkAccount: (steamId, appId) => SteamChecker.show(steamId, appId, 2),
  };
  const state = new State(product, appid, shop, pages, balance);
  // Each call makes a new dialog around the same state, which is why the status and the price
  // survive a step aside.
  const show = () => {
    handle = showDialog(<BuyDialog state={state} />, { kind: 'bottom' });
  };
  // The sheet appears before the price request starts, and the request is made once per opening,
  // not on each return from a page.
  show();
  void state.getSkinsPrice();
  return {
    // While it steps aside (no handle) the flow goes on.
    get closed() {
      // An open sheet gives false, a stepped-aside one (null) gives false as well, and only a
      // shown sheet that was then closed gives true.
      return handle !== null && handle.closed;
    },
  };
}
