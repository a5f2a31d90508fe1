/*
 * Draws two pages for a team-up case, its possible items and its opened results, and reads their
 * route arguments. Both share the header, the bands and the tiles, and take their groups from the
 * grouping helpers, which settle order, names and scores. The items page keeps special items out
 * of the bands and hands them to another page through one tile, whereas the results page shows
 * them in a leading band of their own. The argument readers check types before a page is built, so
 * the pages can rely on their props.
 */
import './team_up.css';

import { type ReactNode, useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, optional, required } from '@/core/routes/route_args';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import {
  TeamUpDetailsDataCasesInfo,
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { ItemTile, TileGrid } from '@/ui/domain/cases/item_tile';
import {
  makeRarityBackgrounds,
  rarityBackground,
  SPECIAL_COLOR,
  withoutStatTrak,
} from '@/ui/domain/cases/rarity_backgrounds';
import { asset } from '@/ui/kit/assets';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/kit/render_guard';

import {
  boxItemGroups,
  boxResultGroups,
  resultBandTitle,
  specialItems,
  specialScore,
} from './box_item_groups';
import { ModeBadge } from './join_box_dialog';
import { qualityMarks } from './team_up_rules';

/**
 * An absent or empty name becomes a single space, so `withoutStatTrak` is called only with real
 * text.
 */
const itemName = (name: string | null | undefined) => (name ? withoutStatTrak(name) : ' ');

/**
 * Works without a case: the picture then gets no image and the name is empty. Tapping the name
 * repeats it in a toast.
 */
function Header({
  title,
  cases,
  type,
  extra,
}: {
  title: string;
  cases: TeamUpDetailsDataCasesInfo | null;
  type: string | null;
  /**
   * Sits below the case name; the results page puts its total here and the items page leaves it
   * out.
   */
  extra?: ReactNode;
}) {
  return (
    <div className="team-up-box-head">
      <div className="team-up-box-safe-top" />
      <QORCommonAppBar
        title={title}
        titleStyle={{ fontSize: 17, color: 'var(--color-white)', fontWeight: 500 }}
        backgroundColor="transparent"
        backIcon="assets/images/qor_icon_white_back.png"
        statusBarStyle="light"
      />
      <div className="team-up-box-case">
        <CasePicture
          size={80}
          background="assets/images/team_up_item_bg.png"
          image={cases?.imageUrl}
          imageWidth={70}
        />
        <div className="team-up-box-facts">
          <div className="team-up-case-name-row">
            <span
              onClick={() => simpleToast(cases?.name ?? '')}
              className="team-up-ellipsis team-up-case-name"
            >
              {cases?.name ?? ''}
            </span>
            <ModeBadge type={type} />
          </div>
          {extra}
        </div>
      </div>
    </div>
  );
}

/**
 * `title` arrives finished, so whether a score is part of it is decided by `resultBandTitle` and
 * not here.
 */
function Band({ color, title }: { color: string; title: string }) {
  return (
    // the rarity's own colour, for its words and its mark
    <div data-testid="rarity-band" className="team-up-band" style={{ color }}>
      {title}
    </div>
  );
}

/**
 * The two kinds are independent: `type` is the order's mode, used for the badge and handed on to
 * the special items page, while `caseType` chooses the rarity names and the special block.
 */
interface BoxItemPageProps {
  item?: TeamUpDetailsDataItemList[] | null;
  scoreConfig?: TeamUpDetailsDataScoreConfig[] | null;
  cases?: TeamUpDetailsDataCasesInfo | null;
  type?: string | null;
  /**
   * '1' gives the weapon names and the special tile, and '2' the other names and no special tile.
   * When it is missing, the special tile shows together with the other names.
   */
  caseType?: string | null;
}

/** "箱内饰品": every item a team-up order's case can yield, by rarity; the special ones behind one tile. */
export function BoxItemPage({
  item = null,
  scoreConfig = null,
  cases = null,
  type = null,
  caseType = null,
}: BoxItemPageProps) {
  const navigator = useNavigator();
  // The function is passed, not called, so React runs it on mount and the tiles share one set of
  // backgrounds across renders.
  const [backgrounds] = useState(makeRarityBackgrounds);
  // The special tile does not depend on the list, so it shows even when `item` is null, and then
  // null is handed on. In the price band, 5 and 9 read "5-9" and two equal prices read as one
  // number. The "ST" badge needs the exact quality "StatTrak™"; a starred one gets none.
  return (
    <div data-testid="box-item-page" className="team-up-box-page">
      <Header title="箱内饰品" cases={cases} type={type} />
      <div className="team-up-box-groups">
        {caseType !== '2' ? (
          <>
            <Band color={SPECIAL_COLOR} title="特殊物品" />
            <TileGrid>
              <ItemTile
                background={rarityBackground(backgrounds, SPECIAL_COLOR)}
                picture={asset('assets/images/team_up_gold_skins.png')}
                band="特殊饰品"
                name="特殊饰品"
                onTap={() =>
                  void navigator.pushNamed('/gold_skins_page', {
                    arguments: { item: specialItems(item), type, specialScore: specialScore(scoreConfig) },
                  })
                }
              />
            </TileGrid>
          </>
        ) : null}
        {boxItemGroups(item, caseType).map((group) => (
          <div key={group.color}>
            <Band color={group.color} title={group.name} />
            <TileGrid>
              {guardedRows(group.items, (entry) => (
                <ItemTile
                  background={rarityBackground(backgrounds, entry.color)}
                  picture={entry.item?.imageUrl}
                  badge={entry.item?.qualityName?.zhCn === 'StatTrak™' ? 'ST' : null}
                  band={
                    <>
                      <BeanAmount value={entry.minPrice ?? 0} size={10} />
                      {entry.minPrice === entry.maxPrice
                        ? ''
                        : `-${CommonUtils.getFormatStepNewCount(entry.maxPrice ?? 0)}`}
                    </>
                  }
                  name={itemName(entry.item?.noQualityName?.zhCn)}
                />
              ))}
            </TileGrid>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `type` decides here whether the bands carry scores: '1' gives bare names, anything else adds the
 * score.
 */
interface BoxResultItemPageProps {
  item?: TeamUpDetailsDataSettleList[] | null;
  cases?: TeamUpDetailsDataCasesInfo | null;
  type?: string | null;
  /**
   * Handed in by the opener and shown as it is; the page does not add up the results' worth
   * itself.
   */
  total: number;
  /**
   * Does the work of `caseType` on the items page, but is spelled differently and read from the
   * key 'cases_type'.
   */
  casesType?: string | null;
}

/** "开箱结果": what a finished team-up order opened, by rarity, with its total worth. */
export function BoxResultItemPage({
  item = null,
  cases = null,
  type = null,
  total,
  casesType = null,
}: BoxResultItemPageProps) {
  const [backgrounds] = useState(makeRarityBackgrounds);
  // A flagged result of an ordinary colour is drawn in two bands. The colour can still serve as
  // the key, because each group comes from a legend row with its own colour.
  return (
    <div data-testid="box-result-item-page" className="team-up-box-page">
      <Header
        title="开箱结果"
        cases={cases}
        type={type}
        extra={
          <div data-testid="result-total" className="team-up-result-total">
            饰品总价：
            <BeanAmount value={total} color="var(--color-accent)" size={13} />
          </div>
        }
      />
      <div className="team-up-box-groups">
        {boxResultGroups(item, casesType).map((group) => (
          <div key={group.color}>
            <Band color={group.color} title={resultBandTitle(group, type)} />
            <TileGrid>
              {guardedRows(group.items, (entry) => {
                // Falls back to '' so that the star test and `qualityMarks` below get a string
                // even when the item or its quality is missing.
                const quality = entry.item?.qualityName?.zhCn ?? '';
                const exterior = entry.item?.exteriorName?.zhCn ?? '';
                // The StatTrak tag depends on the exterior: "久经沙场" with "★ StatTrak™" gives two
                // tags, but an empty exterior gives none, whatever the quality says.
                const tags = exterior
                  ? [exterior, ...(qualityMarks(quality).statTrak ? ['StatTrak™'] : [])]
                  : [];
                // The background follows the entry's own colour and not the band's, so a flagged
                // red result stays red in the special band. The star badge needs only a "★"
                // somewhere in the quality, unlike the exact match on the items page.
                return (
                  <ItemTile
                    background={rarityBackground(backgrounds, entry.color)}
                    picture={entry.item?.imageUrl}
                    badge={quality.includes('★') ? '★' : null}
                    tags={tags}
                    band={<BeanAmount value={entry.worth ?? 0} size={10} />}
                    name={itemName(entry.item?.noQualityName?.zhCn)}
                  />
                );
              })}
            </TileGrid>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The arguments of "/box_item_page", each of them optional. */
export const boxItemArgs = (args: unknown): BoxItemPageProps => ({
  item: optional(args, 'item', ArgKinds.listOf(TeamUpDetailsDataItemList)),
  scoreConfig: optional(args, 'score_config', ArgKinds.listOf(TeamUpDetailsDataScoreConfig)),
  cases: optional(args, 'cases', ArgKinds.instanceOf(TeamUpDetailsDataCasesInfo)),
  type: optional(args, 'type', ArgKinds.text),
  caseType: optional(args, 'caseType', ArgKinds.text),
});

/** The arguments of "/box_result_item_page": "total" is required; "score_config" is checked only. */
export function boxResultItemArgs(args: unknown): BoxResultItemPageProps {
  // The value is dropped on purpose; the call matters because it throws when the key holds
  // something other than a list of score rules. A missing key passes.
  optional(args, 'score_config', ArgKinds.listOf(TeamUpDetailsDataScoreConfig));
  return {
    item: optional(args, 'item', ArgKinds.listOf(TeamUpDetailsDataSettleList)),
    cases: optional(args, 'cases', ArgKinds.instanceOf(TeamUpDetailsDataCasesInfo)),
    type: optional(args, 'type', ArgKinds.text),
    total: required(args, 'total', ArgKinds.number),
    casesType: optional(args, 'cases_type', ArgKinds.text),
  };
}
