import { action, makeObservable, observable } from 'mobx';

import { Repository } from '@/core/repository/repository';
import { iconToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';

import type { PickedRegion } from './regions';

/** What the form sends as `is_default`: what the switch shows. */
export const isDefaultValue = (isDefault: boolean) => (isDefault ? 'DEFAULT_TRUE' : 'DEFAULT_FALSE');

/** The address form: add, edit or delete one delivery address. */
export class AddOrEditAddressController {
  name: string;
  phone: string;
  detailsAddress: string;
  region: PickedRegion | null = null;
  isDefault: boolean;
  private sending = false;

  constructor(
    readonly address: QorAddressListData | null,
    readonly choose: boolean,
    private readonly done: () => void,
  ) {
    this.name = address?.consignee ?? '';
    this.phone = address?.mobile ?? '';
    this.detailsAddress = address?.address ?? '';
    if (address) {
      this.region = {
        provinceId: String(address.provinceId ?? ''),
        province: address.province ?? '',
        cityId: String(address.cityId ?? ''),
        city: address.city ?? '',
        districtId: String(address.districtId ?? ''),
        district: address.district ?? '',
      };
    }
    // A new address chosen for an order starts on, keeping the default it gets without the switch.
    this.isDefault = address ? address.idDefault === 'DEFAULT_TRUE' : !choose;
    makeObservable(this, {
      name: observable,
      phone: observable,
      detailsAddress: observable,
      region: observable.ref,
      isDefault: observable,
      setName: action,
      setPhone: action,
      setDetails: action,
      setRegion: action,
      toggleDefault: action,
    });
  }

  setName(text: string): void {
    this.name = [...text].slice(0, 12).join('');
  }

  /** Digits only, at most 11. */
  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, 11);
  }

  setDetails(text: string): void {
    this.detailsAddress = text;
  }

  setRegion(region: PickedRegion | null): void {
    if (region) this.region = region;
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  /** The first missing field's warning; true when all are filled. */
  check(): boolean {
    const missing = [
      [this.name === '', '请输入收件人姓名'],
      [this.phone === '', '请输入手机号码'],
      [this.phone.length !== 11, '请输入正确的手机号码'],
      [this.region === null, '请选择所在区域'],
      [this.detailsAddress === '', '请输入详细地址'],
    ] as const;
    const first = missing.find(([empty]) => empty);
    if (first) iconToast(first[1]);
    return !first;
  }

  async save(): Promise<void> {
    if (this.sending || !this.check()) return;
    const region = this.region!;
    const isDefault = isDefaultValue(this.isDefault);
    this.sending = true;
    try {
      if (this.address) {
        await Repository.editAddress(
          this.name,
          this.phone,
          this.detailsAddress,
          region.provinceId,
          region.cityId,
          region.districtId,
          isDefault,
          this.address.id ?? '',
        );
        iconToast('修改成功', { isWaring: false });
      } else {
        await Repository.addAddress(
          this.name,
          this.phone,
          this.detailsAddress,
          region.provinceId,
          region.cityId,
          region.districtId,
          isDefault,
        );
        iconToast('添加成功', { isWaring: false });
      }
      this.done();
    } catch {
      // The refusal is shown by the request pipeline; the input stays.
    } finally {
      this.sending = false;
    }
  }

  async remove(): Promise<void> {
    if (!this.address || this.sending) return;
    this.sending = true;
    try {
      await Repository.deleteAddress(this.address.id ?? '');
      this.done();
      iconToast('删除成功', { isWaring: false });
    } catch {
      // Shown by the request pipeline.
    } finally {
      this.sending = false;
    }
  }
}
