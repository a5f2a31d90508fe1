/** One division of the region table: its six-digit code, its name and the divisions under it. */
export interface Region {
  value: string;
  label: string;
  children?: Region[];
}

const d = (value: string, label: string, children?: Region[]): Region => ({ value, label, children });

/**
 * The provinces, cities and districts the address form offers, by national division code. A small
 * table of the app's own: the delivery areas the mall ships to.
 */
export const REGIONS: Region[] = [
  d('110000', '北京市', [d('110100', '北京市', [d('110105', '朝阳区'), d('110108', '海淀区')])]),
  d('310000', '上海市', [d('310100', '上海市', [d('310104', '徐汇区'), d('310115', '浦东新区')])]),
  d('330000', '浙江省', [d('330100', '杭州市', [d('330106', '西湖区'), d('330110', '余杭区')])]),
  d('440000', '广东省', [
    d('440100', '广州市', [d('440106', '天河区')]),
    d('440300', '深圳市', [d('440304', '福田区'), d('440305', '南山区')]),
  ]),
];

/** A picked region: province, city and district, each with its code and name. */
export interface PickedRegion {
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  districtId: string;
  district: string;
}

/** The region of three picked codes; null unless all three are in the table. */
export function regionOf(codes: readonly (string | null)[]): PickedRegion | null {
  const province = REGIONS.find((r) => r.value === codes[0]);
  const city = province?.children?.find((r) => r.value === codes[1]);
  const district = city?.children?.find((r) => r.value === codes[2]);
  if (!province || !city || !district) return null;
  return {
    provinceId: province.value,
    province: province.label,
    cityId: city.value,
    city: city.label,
    districtId: district.value,
    district: district.label,
  };
}
