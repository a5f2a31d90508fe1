import './cases.css';

import { TeamUpDetailsDataScoreRewardConfig } from '@/entities/box/team_up_details_entity';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '../../kit/dialog';
import { NetImage } from '../../kit/net_image';

/** What the tier card reads of either tier kind. */
export interface ScoreTier {
  imageUrl: string | null;
  name: string | null;
}

/** The highlighted card for the tier a team-up order reached; every other tier, the plain one. */
export function scoreDetailsBackground(item: ScoreTier): string {
  return item instanceof TeamUpDetailsDataScoreRewardConfig && item.curReward === '1'
    ? 'assets/images/score_details_good_bg.png'
    : 'assets/images/score_details_bg.png';
}

/** One reward tier large: its picture and name. */
export function ScoreDetailsDialog({ item }: { item: ScoreTier }) {
  const close = useDialogClose();
  return (
    <div
      data-testid="score-details-dialog"
      data-background={scoreDetailsBackground(item)}
      style={{
        position: 'relative',
        width: 'calc(100vw - 74px)',
        aspectRatio: '5 / 6',
        backgroundImage: `url(${asset(scoreDetailsBackground(item))})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NetImage src={item.imageUrl} alt="" className="score-details-dialog-image" />
      <div className="score-details-dialog-name">{item.name ?? ''}</div>
      <button type="button" aria-label="关闭" onClick={() => close()} className="score-details-dialog-close">
        <Picture src={asset('assets/images/ic_close.png')} width={22} height={22} alt="" />
      </button>
    </div>
  );
}

// The darker barrier of this dialog: a tap on it closes the dialog as the usual barrier does.
function DarkBarrier({ item }: { item: ScoreTier }) {
  const close = useDialogClose();
  return (
    <div
      data-testid="score-details-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
      className="score-details-dialog-score-details-barrier"
    >
      <ScoreDetailsDialog item={item} />
    </div>
  );
}

/** Over a barrier of black at 70 % opacity. */
export function showScoreDetailsDialog(item: ScoreTier): DialogHandle<void> {
  return showDialog(<DarkBarrier item={item} />);
}
