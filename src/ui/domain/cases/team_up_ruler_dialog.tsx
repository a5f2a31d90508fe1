import './cases.css';

import { figureText } from '@/core/utils/figures';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { Button } from '../../kit/button';
import { DashedRect } from '../../kit/dashed_rect';
import { type DialogHandle, showDialog, useDialogClose } from '../../kit/dialog';
import { guardedRows } from '../../kit/render_guard';
import { cssColor } from './case_colors';

/** The keys a score rule row is read by (both case kinds carry them). */
export interface ScoreRule {
  color: string | null;
  rarity: string | null;
  rarityName: string | null;
  /** Whole points as text. */
  score: string | null;
}

/** Label of a score line: the special items by their rarity key, the others by their rarity name. */
export function scoreRuleLabel(rarity: string | null, rarityName: string | null): string {
  return rarity === 'Special' ? '特殊饰品(出金)' : `${rarityName ?? ''}品质的饰品`;
}

/**
 * The rows worth listing: a score of at least 1 (a missing score counts as 0, a text that is no
 * number earns nothing). A new list: the caller's stays as it was.
 */
export function listedScoreRules<T extends ScoreRule>(rules: readonly T[] | null | undefined): T[] {
  return (rules ?? []).filter((rule) => Number(rule.score ?? '0') >= 1);
}

/** The introduction: the official-case wording for `type` "x", else the team-up one. */
export function scoreRuleIntro(type: string | null | undefined): string {
  return `根据${type === 'x' ? '' : '拼团'}开箱所得饰品品质计算积分，单件饰品可获得积分如下：`;
}

/** The reward-tier rules: the official-case wording whenever `type` is given. */
export function scoreRewardRules(
  type: string | null | undefined,
  casesType: string | null | undefined,
): string {
  if (type === null || type === undefined) {
    const unit = casesType === '1' ? '武器箱' : '胶囊';
    return `- 积分奖励分为多个档位 到达目标积分可获得奖励 \n- 1轮拼团仅可获得1件积分奖励\n- 奖励自动兑换为等值代币 根据购买${unit}数量瓜分代币`;
  }
  return '- 积分奖励分为多个档位，到达指定积分可获得对应奖励\n- 1轮开箱仅可获得1件奖励\n- 奖励自动兑换为等值代币；';
}

interface TeamUpRulerDialogProps {
  scoreConfig?: readonly ScoreRule[] | null;
  type?: string | null;
  casesType?: string | null;
}

/** "积分规则": the points an opened item earns per rarity and the rules of the reward tiers. */
export function TeamUpRulerDialog({ scoreConfig, type, casesType }: TeamUpRulerDialogProps) {
  const close = useDialogClose();
  return (
    <div
      data-testid="score-rules-dialog"
      style={{
        width: 'calc(100vw - 60px)',
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 12,
        backgroundColor: 'var(--color-white)',
        backgroundImage: `url(${asset('assets/images/team_up_ruler_bg.png')})`,
        backgroundSize: '100% 100%',
        color: 'var(--color-text)',
      }}
    >
      <div className="team-up-ruler-dialog-head">
        <Picture src={asset('assets/images/team_up_ruler.png')} width={20} height={20} alt="" />
        <span className="team-up-ruler-dialog-title">积分规则</span>
      </div>
      <p className="team-up-ruler-dialog-intro">{scoreRuleIntro(type)}</p>
      <div className="team-up-ruler-dialog-rules">
        {guardedRows(listedScoreRules(scoreConfig), (rule) => {
          const color = cssColor(rule.color ?? '#000000');
          return (
            <div
              data-testid="score-rule"
              style={{ display: 'flex', alignItems: 'center', gap: 6, height: 28, color }}
            >
              <span style={{ width: 6, height: 6, borderRadius: 3, background: color, flexShrink: 0 }} />
              <span>{scoreRuleLabel(rule.rarity, rule.rarityName)}</span>
              <span className="team-up-ruler-dialog-dashes">
                <DashedRect color={color} strokeWidth={1} />
              </span>
              <span>{`加${figureText(rule.score)}分`}</span>
            </div>
          );
        })}
        <div className="team-up-ruler-dialog-rest">其余均品质不加分；</div>
      </div>
      <p className="team-up-ruler-dialog-rewards">{scoreRewardRules(type, casesType)}</p>
      <Button size="wide" shape="pill" onTap={() => close()}>
        我知道了
      </Button>
    </div>
  );
}

export function showTeamUpRulerDialog(props: TeamUpRulerDialogProps): DialogHandle<void> {
  return showDialog(<TeamUpRulerDialog {...props} />);
}
