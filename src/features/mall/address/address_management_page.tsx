/*
 * Lists the user's delivery addresses and lets them be deleted, edited, added to or, in choose
 * mode, handed back to the page that opened this one. The controller owns a ScreenResource with
 * the list; ScreenState shows it by its status, and the rows are drawn from its data. A successful
 * delete and a form that closes with true both lead back to getAddressList, so the list is fetched
 * again rather than patched locally.
 */
import '../mall.css';

import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';

import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { iconToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { guardedRows } from '@/ui/kit/render_guard';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { ConfirmButton } from '../confirm_button';
import { ADDRESS_DELETE_FAILED, failureMessage } from '../refusal';

/** The first line of an address: "默认" for the default, then province, city and district. */
export function AddressLines({ address }: { address: QorAddressListData }) {
  // Missing parts become empty text, so a null city never shows as the word "null". The badge
  // depends on an exact match with 'DEFAULT_TRUE'; other values of idDefault show none.
  return (
    <div className="address-lines">
      <div className="address-area">
        {address.idDefault === 'DEFAULT_TRUE' ? <span className="address-badge">默认</span> : null}
        {`${address.province ?? ''} ${address.city ?? ''} ${address.district ?? ''} `}
      </div>
      <div className="address-street">{address.address}</div>
      <div className="address-person">{`${address.consignee ?? ''} ${address.mobile ?? ''}`}</div>
    </div>
  );
}

/**
 * Keeps the list and its load state together in one resource. Failures of a load and of a delete
 * take different routes: the delete catches its own error and chooses a message for it.
 */
export class AddressManagementController {
  /** A failed load is shown by the request pipeline; what was listed stays. */
  readonly addresses = new ScreenResource<QorAddressListData[]>({
    fetch: () => Repository.getAddresses(),
    // An empty list needs its own test because a successful load with no addresses should lead to
    // the hint to add one, not to a card without rows.
    isEmpty: (list) => list.length === 0,
  });

  get addressList(): QorAddressListData[] | null {
    return this.addresses.data;
  }

  init(): void {
    void this.getAddressList();
  }

  /**
   * Ends the resource together with the page's controller.
   */
  dispose(): void {
    this.addresses.dispose();
  }

  async getAddressList(): Promise<void> {
    await this.addresses.refresh();
  }

  /**
   * Nothing is removed from the list before the service has agreed. On failure the method returns
   * early, so neither the reload nor the success toast happens and the row stays.
   */
  async delete(address: QorAddressListData): Promise<void> {
    try {
      await Repository.deleteAddress(address.id ?? '');
    } catch (error) {
      // The message may be empty when the failure has already been shown to the user; the check
      // below then avoids a second toast.
      const message = failureMessage(error, ADDRESS_DELETE_FAILED);
      if (message) iconToast(message);
      return;
    }
    // The reload is started without waiting for it, so the success toast appears at once, possibly
    // while the deleted row is still listed.
    void this.getAddressList();
    iconToast('删除成功', { isWaring: false });
  }
}

/** The user's delivery addresses; in choose mode a tap returns one. */
export const QORAddressManagement = observer(function QORAddressManagement({ choose }: { choose: boolean }) {
  const navigator = useNavigator();
  const c = useController(() => new AddressManagementController());
  // Read here, not in the rows' callback, so that a reload that lands redraws the page.
  const list = c.addressList ?? [];
  // Serves both adding and editing: with an address the form receives it as an argument, without
  // one the arguments are an empty object.
  const edit = async (address?: QorAddressListData) => {
    const saved = await navigator.pushNamed('/add_or_editAddress', { arguments: address ? { address } : {} });
    // The form pops with true after its work is done. Leaving it in another way gives a different
    // result, and the fetch is spared.
    if (saved === true) void c.getAddressList();
  };
  return (
    <PageScaffold
      title="地址管理"
      testId="address-management"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark' }}
    >
      <div className="address-list">
        <ScreenState
          status={c.addresses.status}
          empty={{ text: '快去添加地址吧', style: { height: '100%' } }}
          loading="empty"
          failed="empty"
        >
          {() => (
            <div className="address-card">
              {guardedRows(
                list,
                (address) => (
                  <SwipeAction
                    rightActions={[
                      {
                        key: 'delete',
                        text: '删除',
                        color: 'danger',
                        // The swipe action just opens the question; the delete runs from its
                        // confirm callback. closeOnAction slides the row back as soon as the
                        // action is tapped, whatever the answer.
                        onClick: () =>
                          RemindDialog.needIfShow('确定删除地址？', () => void c.delete(address)),
                      },
                    ]}
                    closeOnAction
                  >
                    <div
                      className="address-item"
                      role="button"
                      data-testid="address-item"
                      onClick={() => {
                        // The whole address object becomes the result of the opener's pushNamed.
                        // Outside choose mode a tap on the row does nothing.
                        if (choose) navigator.pop(address);
                      }}
                    >
                      <AddressLines address={address} />
                      <Picture
                        role="button"
                        aria-label="编辑"
                        src={asset('assets/images/ic_address_edit.png')}
                        width={18}
                        height={18}
                        alt=""
                        onClick={(e) => {
                          // The edit icon lies within the tappable row. Without this, a tap on it
                          // in choose mode would also pop the page with the address while the form
                          // is being opened.
                          e.stopPropagation();
                          void edit(address);
                        }}
                      />
                    </div>
                  </SwipeAction>
                ),
                { key: (address) => address.id },
              )}
            </div>
          )}
        </ScreenState>
      </div>
      <div className="address-bottom">
        <ConfirmButton onTap={() => void edit()}>+ 添加新地址</ConfirmButton>
      </div>
    </PageScaffold>
  );
});
