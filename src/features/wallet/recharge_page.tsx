/*
 * Draws the bean purchase screen from two sources: the shared payment model, with balance, methods
 * and configuration, and the page's controller, with the chosen cell, the custom text and the busy
 * flag. Taps write to one of the two, and the component, being an observer, redraws from the
 * change. Choosing another method does not touch the presets here; the controller's reaction
 * refills them. The submit button passes no amount, because the controller reads the current
 * selection itself.
 */
import './wallet.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { checkLoginPushPage } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { platform } from '@/core/utils/platform_util';
import { hidesModule, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { usePayAndRechargeModel, useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { showCustomRechargeDialog } from './custom_recharge_dialog';
import { RechargeController } from './recharge_controller';
import { showRechargeRemindDialog } from './recharge_remind_dialog';
import { bonusBadge, FAST_PAY_CODE } from './recharge_rules';
import { INNER_SCROLL } from './record_views';

/** The bottom bar's button: lower and lighter than the kit's, its label not bold. */
const money = (value: Parameters<typeof CommonUtils.getFormatStepNewCount>[0]) =>
  CommonUtils.getFormatStepNewCount(value);

/** Buying beans: balance, preset and custom amounts, payment methods and "确认支付". */
export const RechargePage = observer(function RechargePage() {
  const navigator = useNavigator();
  const model = usePayAndRechargeModel();
  const userModel = useUserModel();
  // The navigator and the reminder are handed in for the signed-out case: a submit then shows the
  // reminder on iOS and uses the navigator for the login gate elsewhere.
  const c = useController(
    () => new RechargeController(model, userModel, { navigator, showRemind: showRechargeRemindDialog }),
  );

  // Until the balance has loaded this is false, so badges start with the ordinary wording and
  // change once the flag arrives.
  const firstRecharge = model.balance?.isFirstRecharge === 1;
  // Switches the prices below to the store's: a 6-bean preset reads ¥8.57 with Apple Pay and ¥6
  // otherwise.
  const apple = c.isApplePay;
  const methods = model.payMethod?.list ?? [];
  // The section needs both a platform or setting that permits web payment and at least one method
  // other than fast pay. An empty list fails the second test, so no empty group is drawn while the
  // methods load.
  const showMethods =
    (platform.isAndroid || model.webPayEnabled) && methods.some((m) => m.code !== FAST_PAY_CODE);
  // May differ from the stored index: after a switch to a shorter list it falls back to 0, so a
  // cell stays marked. With the custom amount chosen it equals the number of presets and matches
  // none of them.
  const chosen = c.chosenIndex;

  const opener = useSheetOpener();
  const openCustom = async () => {
    // The custom cell is marked before the configuration is requested, so the page shows the
    // choice while the reply is awaited. A failed request resolves to null here and does not
    // throw.
    const config = await c.chooseCustom();
    return showCustomRechargeDialog({
      cashConfig: config,
      initValue: c.custom,
      // Text and bonus arrive together at each key, so the cell, its badge and the amount in the
      // bottom bar stay in step with the open keypad.
      onChanged: (text, give) => c.onCustomChanged(text, give),
      onConfirm: (text) => {
        // Keeps the page's display on the confirmed text. The payment works with the text passed
        // to customPay, which repeats the sign-in and minimum checks because this path does not go
        // through clickSubmit.
        c.setCustom(text);
        void c.customPay(text);
      },
    });
  };

  // Values that have not loaded get a stand-by text: the balance reads 0 until it arrives, and an
  // empty custom amount is shown as ¥0. A custom amount appears in the bottom bar as typed, while
  // a preset shows its selling price. The submit button is switched off while a payment is under
  // way but is not dimmed; the controller's busy flag also guards the keypad's submit, which this
  // button does not cover.
  return (
    <PageScaffold
      title="充值"
      testId="recharge-page"
      background="var(--color-page)"
      bodyStyle={INNER_SCROLL}
      appBar={{
        actions: [
          <button
            key="records"
            type="button"
            className="wallet-bar-action"
            onClick={() => void checkLoginPushPage(navigator, '/asset_record')}
          >
            充值记录
          </button>,
        ],
      }}
    >
      <div className="wallet-scroll">
        <div className="wallet-header">
          <Picture src={asset('assets/images/qor_assets.png')} width={40} alt="" />
          <div>
            <div className="wallet-header-label">剩余资产</div>
            <div className="wallet-header-balance" data-testid="recharge-balance">
              {`${model.balance ? money(model.balance.money) : '0'} 豆子`}
            </div>
          </div>
        </div>
        <div className="wallet-limit">{`每日充值数量上限为${money(model.maxDailyAmount)}豆子`}</div>
        <div className="wallet-grid" role="radiogroup" aria-label="充值金额">
          {guardedRows(c.items, (item, i) => {
            // The bonus is looked up by the preset's beans text, and an empty badge means no bonus
            // to show. For 68 beans with a bonus of 5 the badge reads 多送5豆, or 首充送5豆 on a first
            // recharge.
            const badge = bonusBadge(model.getRateNum(item.beans), firstRecharge);
            return (
              <div
                role="radio"
                tabIndex={0}
                aria-checked={!c.isCustom && chosen === i}
                aria-label={`${money(item.amount)} 豆子`}
                className={!c.isCustom && chosen === i ? 'wallet-cell chosen' : 'wallet-cell'}
                onClick={() => c.chooseItem(i)}
              >
                {!c.isCustom && chosen === i ? (
                  <Picture
                    className="wallet-check"
                    src={asset('assets/images/qor_recharge_choose.png')}
                    alt=""
                  />
                ) : null}
                {badge !== '' ? <span className="wallet-cell-badge">{badge}</span> : null}
                <div className="wallet-cell-amount">
                  <span>{money(item.amount)}</span> 豆子
                </div>
                <div className="wallet-cell-price">{`售价 ${item.sellMoney(apple)}`}</div>
              </div>
            );
          })}
          {model.webPayEnabled ? (
            <div
              role="radio"
              tabIndex={0}
              aria-checked={c.isCustom}
              aria-label="自定义金额"
              className={c.isCustom ? 'wallet-cell chosen' : 'wallet-cell'}
              onClick={() => void opener.run(openCustom)}
            >
              {c.isCustom ? (
                <Picture
                  className="wallet-check"
                  src={asset('assets/images/qor_recharge_choose.png')}
                  alt=""
                />
              ) : null}
              {c.customGive > 0 ? (
                <span className="wallet-cell-badge">{bonusBadge(c.customGive, firstRecharge)}</span>
              ) : null}
              <div className="wallet-cell-amount">
                {c.custom === '0' || c.custom === '' ? (
                  '输入金额'
                ) : (
                  <>
                    <span>{c.custom}</span> 豆子
                  </>
                )}
              </div>
              <div className="wallet-cell-price">{`最低可充 ¥${money(model.minAmount)}`}</div>
            </div>
          ) : null}
        </div>
        {hidesModule(userModel.versionConfig, VersionModuleKey.cases) ? null : (
          <div className="wallet-note">*豆子必须参与站内活动后才可用于兑换</div>
        )}
        {showMethods ? (
          <div className="wallet-methods" role="radiogroup" aria-label="支付方式">
            {guardedRows(
              methods,
              (method, i) => (
                <div
                  role="radio"
                  tabIndex={0}
                  aria-checked={model.payMethodItem === i}
                  aria-label={method.zhName ?? ''}
                  className="wallet-method"
                  onClick={() => {
                    // Changing the index changes the selected method, which triggers the
                    // controller's reaction. If that method's configuration is already held, the
                    // presets change at once; otherwise the old ones stay until it arrives.
                    model.payMethodItem = i;
                    // Loads the amounts of the method just chosen. A failure is swallowed here, so
                    // the method stays selected and the presets remain as they were.
                    void model.getCashConfig(method.code ?? '').catch(() => undefined);
                  }}
                >
                  {method.imageUrl ? (
                    <Picture src={method.imageUrl} width={24} height={24} alt="" />
                  ) : (
                    <span className="wallet-method-no-icon" />
                  )}
                  <span className="wallet-method-name">{method.zhName ?? ''}</span>
                  <span className="wallet-fill" />
                  <Picture
                    src={asset(
                      model.payMethodItem === i
                        ? 'assets/images/qor_recharge_choose.png'
                        : 'assets/images/qor_recharge_no_check.png',
                    )}
                    width={18}
                    alt=""
                  />
                </div>
              ),
              { key: (method) => method.code },
            )}
          </div>
        ) : null}
      </div>
      <div className="wallet-bottom">
        <span>
          支付金额{' '}
          <span className="wallet-pay" data-testid="pay-amount">
            {c.isCustom ? `¥${c.custom === '' ? '0' : c.custom}` : (c.chosenItem?.sellMoney(apple) ?? '')}
          </span>
        </span>
        <span className="wallet-fill" />
        <PrimaryButton
          enabled={!c.busy}
          dimWhenOff={false}
          onTap={() => void c.clickSubmit()}
          className="wallet-submit"
        >
          确认支付
        </PrimaryButton>
      </div>
    </PageScaffold>
  );
});
