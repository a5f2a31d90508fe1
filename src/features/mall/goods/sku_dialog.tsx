/*
 * Lets the user choose one value per group of a goods item and carries the chosen SKU to the order
 * page. The provider holds the selection: chips write to it, and the observers redraw the header,
 * the chips and the confirm button from it. Its selectedSku text doubles as the state, containing
 * "选择" while a group is open and "已选" once the choice is complete, with a tab after that first
 * word. Confirming runs the checks in confirmSku and only then closes the dialog and navigates.
 */
import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import type { GroupProvider, QORSkuProvider, RadioProvider, SkuModel } from '@/core/models/sku_model';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { figureText, shownFigure } from '@/core/utils/figures';
import { iconToast } from '@/core/utils/toast';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';

import { ConfirmButton } from '../confirm_button';

/**
 * A tap on the chosen chip sends null and so clears the group; a tap on another one replaces the
 * value. Which chips are disabled is read from the radio, not worked out here.
 */
const Chip = observer(function Chip({ group, radio }: { group: GroupProvider; radio: RadioProvider }) {
  // Compared by value, which is also the row key, so the values within one group have to differ.
  const chosen = group.selectValue === radio.value;
  return (
    <button
      type="button"
      className={`sku-chip${chosen ? ' sku-chip-on' : ''}`}
      aria-pressed={chosen}
      disabled={radio.disabled}
      onClick={() => group.changeSelectValue(chosen ? null : radio.value)}
    >
      {radio.value}
    </button>
  );
});

/**
 * Draws one group and its values. A null name leaves the heading and the label empty, but the
 * chips still work.
 */
const GroupRow = observer(function GroupRow({ group }: { group: GroupProvider }) {
  return (
    <div className="sku-group" role="group" aria-label={group.name ?? ''}>
      <div className="sku-group-name">{group.name ?? ''}</div>
      <div className="sku-chips">
        {guardedRows(
          group.radios,
          (radio) => (
            <Chip group={group} radio={radio} />
          ),
          { key: (radio) => radio.value },
        )}
      </div>
    </div>
  );
});

/** What "确认" does, in order; the view supplies the gate, the toast, closing and the next page. */
export async function confirmSku(
  provider: QORSkuProvider,
  banner: string,
  usable: number | null | undefined,
  deps: {
    /**
     * Passed in, like the two callbacks below, so that the order of the checks does not depend on
     * the dialog or the navigator.
     */
    isLogin: () => Promise<boolean>;
    warn: (text: string) => void;
    closeAndOrder: (args: { sku_model: SkuModel | null; select_sku: string }) => void;
  },
): Promise<void> {
  // A declined login ends here without a message and leaves the dialog open with its selection.
  if (!(await deps.isLogin())) return;
  // Comes before the price check, so an open group is reported as such and not as a lack of beans.
  // The text itself is the warning, for example "选择\t颜色".
  if (provider.selectedSku.includes('选择')) {
    deps.warn(provider.selectedSku);
    return;
  }
  const model = provider.selectedSkuModel;
  // Only a smaller amount is refused: 1400 usable beans pay for a price of 1200, and so would
  // exactly 1200. shownFigure turns a missing amount or price into a number first.
  if (shownFigure(usable) < shownFigure(model?.price)) {
    deps.warn('您的豆子不足，无法兑换');
    return;
  }
  // Gives a SKU without a picture the one of the goods, so that the next page has something to
  // show. This writes to the provider's own model, so the picture is still there on a later
  // confirm; a SKU with its own picture keeps it.
  if (model && (model.banner === null || model.banner === '')) model.banner = banner;
  deps.closeAndOrder({ sku_model: model, select_sku: provider.selectedSku });
}

/** The SKU chooser of a goods item that is not a virtual card. */
export const QorSkuDialog = observer(function QorSkuDialog({
  name,
  banner,
  provider,
}: {
  name: string;
  banner: string;
  /**
   * Shared with the caller, not duplicated: the chips change this object directly, and the price,
   * the stock and the confirm step read it back.
   */
  provider: QORSkuProvider;
}) {
  const close = useDialogClose();
  const balance = usePayAndRechargeModel().balance;
  // Price and stock appear only for a complete choice. After a group is cleared both show "--",
  // whatever selectedSkuModel holds.
  const chosen = provider.selectedSku.includes('已选');
  const model = provider.selectedSkuModel;
  // The header shows every bean; only the withdrawable ones pay for goods.
  const usable = balance?.allowWithdrawMoney;
  // "已选\t蓝色，S" splits into the word "已选" and the rest "蓝色，S", so the word can have its own style.
  // Joining with tabs again keeps any further parts intact.
  const [word, ...rest] = provider.selectedSku.split('\t');
  return (
    <div className="sku-dialog" role="dialog" aria-label={name} data-testid="sku-dialog">
      <div className="sku-header">
        <div className="sku-image">{banner !== '' ? <Picture src={banner} alt="" /> : null}</div>
        <div className="sku-info">
          <div className="sku-price">
            <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
            <span data-testid="sku-price">{chosen ? figureText(model?.price) : '--'}</span>
            <span className="sku-usable" data-testid="sku-usable">
              （可用豆子：{figureText(balance?.money)}）
            </span>
          </div>
          <div className="sku-summary">
            <span data-testid="sku-summary">
              <span className="sku-summary-word">{word}</span>
              {'\t'}
              {rest.join('\t')}
            </span>
            <span data-testid="sku-stock">{chosen ? `库存：${shownFigure(model?.stock)}` : '--'}</span>
          </div>
        </div>
        <Picture
          className="sku-close"
          role="button"
          aria-label="关闭"
          src={asset('assets/images/ic_close.png')}
          width={18}
          height={18}
          alt=""
          onClick={() => close()}
        />
      </div>
      <div className="sku-line" />
      <div className="sku-groups">
        {guardedRows(
          provider.groups,
          (group) => (
            <GroupRow group={group} />
          ),
          { key: (group) => group.name },
        )}
      </div>
      <div className="sku-line" />
      <div className="sku-count">
        <span>购买数量</span>
        <span className="sku-count-box">
          <span className="sku-step">-</span>
          <span>1</span>
          <span className="sku-step">+</span>
        </span>
      </div>
      <ConfirmButton
        // Dimmed until every group is chosen; a tap then says which group is missing.
        style={{ opacity: provider.selectedSku.includes('选择') ? 0.5 : 1 }}
        onTap={() =>
          void confirmSku(provider, banner, usable, {
            // The navigator is looked up when the button is tapped, not when the dialog is drawn,
            // so the gate gets the current one.
            isLogin: () => qor_ko_isLogin(Application.navigatorState.currentState),
            warn: (text) => iconToast(text),
            // Closes first, so the dialog does not stay over the order page. If there is no
            // navigator state, the dialog still closes and nothing is pushed.
            closeAndOrder: (args) => {
              close();
              void Application.navigatorState.currentState?.pushNamed('/create_order', { arguments: args });
            },
          })
        }
      >
        确认
      </ConfirmButton>
    </div>
  );
});

/**
 * Opens the dialog from plain code, outside any component. The returned handle stands for the
 * dialog itself; the outcome of a confirm shows only in the navigation or a toast.
 */
export function showSkuDialog(name: string, banner: string, provider: QORSkuProvider): DialogHandle<unknown> {
  return showDialog(<QorSkuDialog name={name} banner={banner} provider={provider} />, { kind: 'bottom' });
}
