import { LanguageEntity } from '@/entities/account/language_entity';
import { StatusEntity } from '@/entities/account/status_entity';
import { TypeEntity } from '@/entities/account/type_entity';
import { f, record, registerRecords } from '@/json/record';

// Every key of the skins mall's products must arrive: reading a missing one, or writing its record,
// fails with the field's name, and an integer key whose text does not parse fails the page.

/** One page of skins-mall products. */
export class QorMallData extends record({
  count: f.text('count').mustBeSet(), // text, although the other counters are integers
  limit: f.integer('limit').mustBeSet(),
  page: f.integer('page').mustBeSet(), // the mall page keeps its own counter
  list: f.recordList('list', () => QorMallDataList), // absent or empty: nothing more to load
  serverTime: f.integer('server_time').mustBeSet(),
}) {}

/** One product for sale. */
export class QorMallDataList extends record({
  id: f.text('id').mustBeSet(), // asks for the current price and names the product bought
  appid: f.integer('appid').mustBeSet(),
  goodsId: f.text('goods_id').mustBeSet(),
  item: f.record('item', () => QorMallDataListItem).mustBeSet(),
  type: f.record('type', () => TypeEntity).mustBeSet(),
  isRecommend: f.integer('is_recommend').mustBeSet(),
  isHot: f.integer('is_hot').mustBeSet(),
  sort: f.integer('sort').mustBeSet(),
  status: f.record('status', () => StatusEntity).mustBeSet(),
  inventories: f.text('inventories').mustBeSet(),
  sold: f.text('sold').mustBeSet(),
}) {}

/** The Steam item of a product. */
export class QorMallDataListItem extends record({
  appid: f.text('appid').mustBeSet(), // text here, an integer in the product
  itemId: f.text('item_id').mustBeSet(),
  name: f.record('name', () => LanguageEntity).mustBeSet(), // the buy dialog's title
  quality: f.text('quality').mustBeSet(),
  qualityColor: f.text('quality_color').mustBeSet(),
  rarity: f.text('rarity').mustBeSet(),
  rarityColor: f.text('rarity_color').mustBeSet(),
  exterior: f.text('exterior').mustBeSet(), // WearCategory0..4 or WearCategoryNA, any case
  qualityName: f.record('quality_name', () => LanguageEntity).mustBeSet(),
  noQualityName: f.record('no_quality_name', () => LanguageEntity).mustBeSet(), // the tile's title
  rarityName: f.record('rarity_name', () => LanguageEntity).mustBeSet(),
  exteriorName: f.record('exterior_name', () => LanguageEntity).mustBeSet(),
  imageUrl: f.text('image_url').mustBeSet(),
  customImageUrl: f.text('custom_image_url').mustBeSet(),
  exchangeMoney: f.text('exchange_money').mustBeSet(), // price in beans as decimal text
  type: f.text('type').mustBeSet(),
}) {}

registerRecords('mall', { QorMallData, QorMallDataList, QorMallDataListItem });
