/*
 * Shows the delivery address form and passes the user's input to one AddOrEditAddressController,
 * which holds the values. The text rows, the region row and the default switch read from that
 * controller and call its setters, so the components keep no copies of their own. Picking a region
 * takes several steps: the region table is loaded, the picker answers with codes, and regionOf
 * turns those into the value for setRegion. Saving and deleting are left to the controller, which
 * is given a callback that closes the page with true.
 */
import '../mall.css';

import { CascadePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { useController } from '@/ui/screen/use_controller';

import { ConfirmButton } from '../confirm_button';
import { AddOrEditAddressController } from './add_or_edit_address_controller';
import { regionOf } from './regions';

/**
 * A controlled row: the text shown is whatever value the parent passes back after onChange. The
 * clear icon exists just while value is non-empty, and inputMode "tel" also switches the input's
 * type, so both the keyboard and the field agree.
 */
function EditItem({
  label,
  value,
  hint,
  onChange,
  inputMode,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  inputMode?: 'tel';
}) {
  return (
    <label className="address-row">
      <span className="address-label">{label}</span>
      <input
        aria-label={label}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' ? (
        <Picture
          role="button"
          aria-label={`清除${label}`}
          src={asset('assets/images/qor_input_close.png')}
          width={16}
          height={16}
          alt=""
          onClick={(e) => {
            // The icon sits inside the label, so a click on it would also activate the input.
            // Preventing the default keeps clearing the text from moving focus into the field.
            e.preventDefault();
            onChange('');
          }}
        />
      ) : null}
    </label>
  );
}

/** Adds a delivery address, or edits or deletes one. */
export const AddOrEditAddress = observer(function AddOrEditAddress({
  address,
  choose,
}: {
  /**
   * Null means a new address; the delete action is then left out of the app bar.
   */
  address: QorAddressListData | null;
  choose: boolean;
}) {
  const navigator = useNavigator();
  // The callback pops with true, the exact value the address list compares with before it reloads.
  // Popping with something else would leave the list showing old data.
  const c = useController(() => new AddOrEditAddressController(address, choose, () => navigator.pop(true)));
  const region = c.region;
  return (
    <PageScaffold
      title="添加收获地址"
      testId="address-form"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{
        backgroundColor: 'var(--color-white)',
        statusBarStyle: 'dark',
        actions: address
          ? [
              <span
                key="delete"
                role="button"
                aria-label="删除"
                className="address-delete-action"
                onClick={() => RemindDialog.needIfShow('确定删除地址？', () => void c.remove())}
              >
                <Picture src={asset('assets/images/ic_address_delete.png')} width={20} height={20} alt="" />
              </span>,
            ]
          : undefined,
      }}
    >
      <div className="address-card">
        <EditItem label="收货人" value={c.name} hint="请输入收货人姓名" onChange={(t) => c.setName(t)} />
        <EditItem
          label="手机号码"
          value={c.phone}
          hint="请输入手机号码"
          inputMode="tel"
          onChange={(t) => c.setPhone(t)}
        />
        <div
          className="address-row"
          role="button"
          data-testid="address-region"
          onClick={() =>
            void c.loadRegions().then(
              async (regions) => {
                // The prompt opens after the table has loaded, since its options are that table.
                // The empty handler below belongs to the load: if it rejects, no picker opens and
                // the region stays as it was.
                const codes = await CascadePicker.prompt({ options: regions });
                // Closing the picker without a choice gives no codes, and the earlier region is
                // kept. Otherwise regionOf looks the codes up level by level and gives null unless
                // province, city and district are all found.
                if (codes) c.setRegion(regionOf(regions, codes));
              },
              () => {},
            )
          }
        >
          <span className="address-label">所在地区</span>
          <span style={{ flex: 1, color: region ? 'var(--color-text)' : 'var(--color-disabled)' }}>
            {region ? `${region.province} ${region.city} ${region.district}` : '请选择所在区域'}
          </span>
          <Picture src={asset('assets/images/ic_arrow_right.png')} width={12} height={12} alt="" />
        </div>
        <EditItem
          label="详细地址"
          value={c.detailsAddress}
          hint="请输入详细地址"
          onChange={(t) => c.setDetails(t)}
        />
      </div>
      <div className="address-card address-default">
        <div>
          <div>设置默认地址</div>
          <div className="address-default-hint">提醒：下单会优先使用该地址</div>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={c.isDefault}
          aria-label="设置默认地址"
          className={`address-switch${c.isDefault ? ' on' : ''}`}
          onClick={() => c.toggleDefault()}
        />
      </div>
      <div className="address-bottom">
        <ConfirmButton busy={c.sending} style={{ opacity: c.sending ? 0.6 : 1 }} onTap={() => void c.save()}>
          确认
        </ConfirmButton>
      </div>
    </PageScaffold>
  );
});
