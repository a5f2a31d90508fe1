/*
 * Draws one prediction as a card and handles its taps: opening the match details, moving the bet
 * to the other side, and listing the bet's operations. Labels, odds and colours come from
 * bet_rules, and the card keeps no state of its own. Changing sides and reading the history both
 * go through the shared controller under the match id, with `changing` holding the requests in
 * flight and `betHistories` feeding the dialog. After a successful change the card asks the
 * controller for the list again instead of editing its own data.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';

import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorGuessHistoryDataList } from '@/entities/esports/qor_guess_history_entity';
import {
  QorMixGuessGamesDataList,
  type QorMixGuessGamesDataListSchedule,
  type QorMixGuessGamesDataListTournament,
} from '@/entities/esports/qor_mix_guess_games_entity';
import { asset } from '@/ui/kit/assets';
import { useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { topPage } from '@/ui/kit/own_page';
import { guardedRows } from '@/ui/kit/render_guard';

import { oddDecimal, predictionStateColor, predictionTexts } from './bet_rules';
import { showChangeBetDialog } from './change_bet_dialog';
import type { GuessItemController } from './my_guess_controller';

/** The rows of a bet's operations. */
const BetHistoryDialog = observer(function BetHistoryDialog({
  controller,
  matchId,
}: {
  controller: GuessItemController;
  matchId: string;
}) {
  const close = useDialogClose();
  // The key must be the one the history was loaded under, which is why the card passes the same
  // '0' fallback to both. A missing entry shows as a dialog without rows.
  const rows = controller.betHistories.get(matchId)?.list ?? [];
  return (
    <div className="esports-history-dialog" role="dialog" aria-label="操作记录">
      <div className="esports-history-head">
        <span>操作记录</span>
        <button type="button" aria-label="关闭" onClick={() => close()}>
          <Picture src={asset('assets/images/ic_close.png')} alt="" width={14} height={14} />
        </button>
      </div>
      <div
        className="esports-history-rows"
        style={
          rows.length >= 6
            ? { height: 275 - 47 - 60, overflowY: 'auto', overscrollBehaviorY: 'none' }
            : undefined
        }
      >
        {guardedRows(
          rows,
          (row) => {
            // Creating or adding shows the stake, and a change shows the team moved to. Any other
            // code leaves the middle column blank, with only the event text and time.
            const code = row.event?.code;
            const description =
              code === 'create' || code === 'add' ? (
                <>
                  <b>{row.worth ?? ''}</b>豆子
                </>
              ) : code === 'change' ? (
                <>
                  变更至<b>{row.targetTeam?.name ?? ''}</b>
                </>
              ) : null;
            return (
              <div className="esports-history-row">
                <span className="event">{row.event?.text ?? ''}</span>
                <span className="what">{description}</span>
                <span className="when">{CommonUtils.toDate(row.createTime).slice(5, 16)}</span>
              </div>
            );
          },
          { key: (row) => row.id },
        )}
      </div>
      <button type="button" className="esports-history-ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
});

/** One prediction in the user's lists: match, option, state, stake and winnings. */
export const BetHistoryItem = observer(function BetHistoryItem({
  controller,
  data,
}: {
  controller: GuessItemController;
  data: QorGuessHistoryDataList;
}) {
  const navigator = useNavigator();
  const m = data.match;
  // The chosen side is 'left' when the bet's matchOddId equals the id of odds[0], and the other
  // option is then odds[1]; otherwise the two swap.
  const texts = predictionTexts(data);
  // Only code 0 counts as open, so a missing match or status hides the change button. The state
  // text below follows this flag and predictionStateColor tests the same code, which keeps text
  // and colour on the same source: the market while open, the bet afterwards.
  const open = m?.status?.code === 0;
  const select = m?.selectOdds;
  // Empty when the id is missing; the history calls replace that with '0'.
  const matchId = m?.id ?? '';

  // The details page is given a games row, so one is assembled here from the prediction's schedule
  // and tournament, with the match id naming the item.
  const openDetails = () => {
    const games = new QorMixGuessGamesDataList();
    // The casts change only the static type: the new row refers to the same objects as the
    // prediction, so a change made through one is seen through the other.
    games.schedule = data.schedule as QorMixGuessGamesDataListSchedule | null;
    games.tournament = data.tournament as QorMixGuessGamesDataListTournament | null;
    void navigator.pushNamed('/events_details_page', {
      arguments: { games, item: matchId, fromMyPredict: true },
    });
  };

  const change = () =>
    showChangeBetDialog({
      label: texts.label,
      from: `${texts.chosen} @${oddDecimal(select?.odd)}`,
      to: texts.otherWithOdd,
      onConfirm: () => void changeSide(),
    });
  // Defined after `change`, which works because onConfirm runs only once this render has assigned
  // it.
  const changeSide = async () => {
    // One change at a time, also for taps the dialog's own gates do not see.
    if (controller.changing.has(matchId)) return;
    // Added before the first await, so no second tap can slip in between the check and the mark.
    // The mark sits on the controller, not in the card, so it outlasts a redraw and holds for
    // other cards sharing that controller.
    controller.changing.add(matchId);
    showLoading();
    try {
      await Repository.changeBetTeam(matchId, select?.matchOddId ?? '', texts.otherId);
      simpleToast('换边成功', { duration: 1000 });
      // Reached only when the request succeeded, and not awaited, so the loading overlay goes away
      // without waiting for the new list.
      void controller.getMyGuessHistory();
    } catch {
      // The service's message was shown.
    } finally {
      // Runs after success and failure alike; an id left in the set would block further side
      // changes for this match.
      controller.changing.delete(matchId);
      dismissLoading();
    }
  };

  const history = async () => {
    // Taken before any await, because another page may be on top by the time the history has
    // loaded.
    const own = topPage(navigator);
    // The overlay and the wait apply only when this call returns nothing usable; otherwise the
    // dialog opens at once.
    if (!controller.getBetHistory(matchId || '0', false)) {
      showLoading();
      // Swallowing a rejection lets the overlay close and the dialog still open, without rows if
      // nothing is stored for the match.
      await controller.getBetHistorySync(matchId || '0').catch(() => undefined);
      dismissLoading();
    }
    // Called on both paths with its result unused, since the dialog reads its rows from
    // betHistories.
    controller.getBetHistory(matchId || '0', true);
    own.showDialog(<BetHistoryDialog controller={controller} matchId={matchId || '0'} />);
  };

  const left = data.schedule?.left?.team;
  const right = data.schedule?.right?.team;
  return (
    <div className="esports-prediction" data-testid={`prediction-${matchId}`} onClick={openDetails}>
      <div className="esports-prediction-head">
        <Picture
          src={data.tournament?.logo || asset('assets/images/icon_normal_tournament.png')}
          onError={(e) => (e.currentTarget.src = asset('assets/images/icon_normal_tournament.png'))}
          alt=""
          width={15}
          height={15}
        />
        <span className="esports-fill">{CommonUtils.cutTooLongString(data.tournament?.name ?? '', 13)}</span>
        <span>{CommonUtils.toDate(data.schedule?.playTime).slice(0, 16)}</span>
      </div>
      <div className="esports-history-rule" />
      <div className="esports-prediction-teams">
        <Picture
          src={left?.logo || asset('assets/images/ic_normal_team.png')}
          alt=""
          width={18}
          height={18}
        />
        <span>{CommonUtils.cutTooLongString(left?.name ?? '', 10)}</span>
        <span>VS</span>
        <Picture
          src={right?.logo || asset('assets/images/ic_normal_team.png')}
          alt=""
          width={18}
          height={18}
        />
        <span className="esports-fill-ellipsis">{right?.name ?? ''}</span>
        {open ? (
          <button
            type="button"
            className="esports-prediction-change"
            onClick={(e) => {
              // The whole card opens the details on click, so without this the tap would bubble up
              // and navigate as well as open the dialog.
              e.stopPropagation();
              change();
            }}
          >
            换边
          </button>
        ) : null}
      </div>
      <div className="esports-prediction-bet">
        <div>
          <div>{CommonUtils.cutTooLongString(texts.label, 17, { cutLetter: true })}</div>
          <div data-testid="prediction-option" className="keep-spaces">
            {texts.chosen}
            {'  '}@{oddDecimal(select?.odd)}
          </div>
        </div>
        <span style={{ color: predictionStateColor(m?.status?.code, select?.status?.code), fontSize: 13 }}>
          {open ? (m?.status?.text ?? '') : (select?.status?.text ?? '')}
        </span>
      </div>
      <div className="esports-prediction-foot">
        <span className="keep-spaces">
          投入：<b>{select?.worth ?? ''}豆子</b>
          {'  |  '}收益：
          {m?.winOdds?.income ? (
            <b>{m.winOdds.income}豆子</b>
          ) : (
            <Picture src={asset('assets/images/ic_in_come.png')} alt="-" width={19} height={2} />
          )}
        </span>
        <button
          type="button"
          onClick={(e) => {
            // Keeps the tap from also triggering openDetails, which would change the top page
            // around the history dialog.
            e.stopPropagation();
            void history();
          }}
        >
          操作记录
          <Picture src={asset('assets/images/ic_arrow_right.png')} alt="" width={10} height={10} />
        </button>
      </div>
    </div>
  );
});
