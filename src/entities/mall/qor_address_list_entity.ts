import { f, record, registerRecords } from '@/json/record';

/** One delivery address of the user (its id is text, unlike a goods order's address). */
export class QorAddressListData extends record({
  id: f.text('id').default(''), // sent as address_id
  consignee: f.text('consignee'),
  countryCode: f.integer('countryCode'),
  mobile: f.text('mobile'),
  countryId: f.integer('countryId'),
  country: f.text('country'),
  provinceId: f.integer('provinceId'), // the ids preset the editing page's region choice
  province: f.text('province'),
  cityId: f.integer('cityId'),
  city: f.text('city'),
  district: f.text('district'),
  districtId: f.integer('districtId'),
  address: f.text('address'),
  idDefault: f.text('idDefault'), // the service's spelling; "DEFAULT_TRUE" or "DEFAULT_FALSE"
}) {}

registerRecords('mall', { QorAddressListData });
