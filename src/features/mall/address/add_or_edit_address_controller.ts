import { action, makeObservable, observable, runInAction } from 'mobx';

import { Repository } from '@/core/repository/repository';
import { iconToast } from '@/core/utils/toast';
import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';

import { ADDRESS_DELETE_FAILED, ADDRESS_SAVE_FAILED, failureMessage } from '../refusal';
import { loadRegions, type PickedRegion, type Region } from './regions';

const isDefaultValue = (isDefault: boolean) => (isDefault ? 'DEFAULT_TRUE' : 'DEFAULT_FALSE');

/** The address form: add, edit or delete one delivery address. */
export class AddOrEditAddressController {
  name: string;
  phone: string;
  detailsAddress: string;
  region: PickedRegion | null = null;
  isDefault: boolean;
  /** The picker's table, once fetched. */
  regions: Region[] | null = null;
  /** A save or delete is under way: the form's 确认 shows it. */
  sending = false;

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
    this.isDefault = address?.idDefault === 'DEFAULT_TRUE';
    makeObservable(this, {
      name: observable,
      phone: observable,
      detailsAddress: observable,
      region: observable.ref,
      isDefault: observable,
      regions: observable.ref,
      sending: observable,
      setName: action,
      setPhone: action,
      setDetails: action,
      setRegion: action,
      toggleDefault: action,
    });
  }

  init(): void {
    // Fetched with the form, so the picker opens at once.
    void this.loadRegions().catch(() => {});
  }

  /** The picker's table; a failed fetch is tried again on the next call. */
  async loadRegions(): Promise<Region[]> {
    const regions = await loadRegions();
    runInAction(() => (this.regions = regions));
    return regions;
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

  /** The first missing field's warning; true when all are filled (blanks count as filled). */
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
    // Only an address added for an order leaves its default to the switch: any other new one is the
    // default, whatever the switch shows.
    const isDefault = isDefaultValue(this.address || this.choose ? this.isDefault : true);
    runInAction(() => (this.sending = true));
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
    } catch (error) {
      // A refusal is shown by the request pipeline; no answer at all gets a word of ours. The input stays.
      const message = failureMessage(error, ADDRESS_SAVE_FAILED);
      if (message) iconToast(message);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  async remove(): Promise<void> {
    if (!this.address || this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      await Repository.deleteAddress(this.address.id ?? '');
      this.done();
      iconToast('删除成功', { isWaring: false });
    } catch (error) {
      const message = failureMessage(error, ADDRESS_DELETE_FAILED);
      if (message) iconToast(message);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
