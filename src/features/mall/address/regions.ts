/** One division of the region table: its six-digit code, its name and the divisions under it. */
export interface Region {
  value: string;
  label: string;
  children?: Region[];
}

/** A picked region: province, city and district, each with its code and name. */
export interface PickedRegion {
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  districtId: string;
  district: string;
}

interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

const asRegion = ({ text, value, children }: AreaOption): Region => ({
  value,
  label: text,
  children: children?.map(asRegion),
});

let loading: Promise<Region[]> | null = null;

/**
 * Every province, city and district by national division code. The table is some 160 KB, so it is
 * fetched when the address form opens rather than with the app; a failed fetch is tried again next time.
 */
export function loadRegions(): Promise<Region[]> {
  loading ??= import('@vant/area-data').then(
    // A plain function despite its name: it builds the tree from the code lists.
    ({ useCascaderAreaData: cascade }) => cascade().map(asRegion),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The region of three picked codes; null unless all three are in the table. */
export function regionOf(regions: readonly Region[], codes: readonly unknown[]): PickedRegion | null {
  const province = regions.find((r) => r.value === codes[0]);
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
