/*
 * Checks the wording, filtering and background choice behind the case dialogs. The score rules
 * panel is rendered and read through its `score-rule` test ids, while the labels, introductions
 * and backgrounds are checked by calling the exported helpers directly. Rows and team-up tiers are
 * built from JSON text through the entities' own `fromJson`, so string scores and absent keys go
 * through real parsing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  SelfDetailsDataSingleScoreConfig,
  SelfDetailsDataSingleScoreRewardConfig,
} from '@/entities/box/self_details_entity';
import { TeamUpDetailsDataScoreRewardConfig } from '@/entities/box/team_up_details_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import { goodSkinsFrame } from './good_skins_dialog';
import { scoreDetailsBackground } from './score_details_dialog';
import { scoreRewardRules, scoreRuleIntro, scoreRuleLabel, TeamUpRulerDialog } from './team_up_ruler_dialog';

const rule = (json: string) => new SelfDetailsDataSingleScoreConfig().fromJson(parseJson(json) as JsonMap);

describe('the score rules dialog', () => {
  it('lists only rows scoring at least 1 and leaves the given list as it was', () => {
    // Five rows cover the threshold: "20" and "5" are listed, while "0", "-3" and a row with no
    // score at all are dropped.
    const rules = [
      rule('{"rarity":"Special","rarity_name":"特殊","color":"#e4ae39","score":"20"}'),
      rule('{"rarity":"Special","rarity_name":"特殊","score":"0"}'),
      rule('{"rarity":"Rarity_Ancient","rarity_name":"隐秘","score":"-3"}'),
      rule('{"rarity":"Rarity_Rare","rarity_name":"保密"}'),
      rule('{"rarity":"Rarity_Mythical","rarity_name":"受限","score":"5"}'),
    ];
    render(<TeamUpRulerDialog scoreConfig={rules} type="x" />);
    const lines = screen.getAllByTestId('score-rule');
    // The order matters here: the lines keep the order of the list they came from.
    expect(lines.map((l) => l.textContent)).toEqual(['特殊饰品(出金)加20分', '受限品质的饰品加5分']);
    // No colour: drawn in black.
    expect(lines[1].style.color).toBe('rgb(0, 0, 0)');
    // #e4ae39 split into its bytes: 0xe4 is 228, 0xae is 174 and 0x39 is 57.
    expect(lines[0].style.color).toBe('rgb(228, 174, 57)');
    // Filtering in place would leave 2 rows here instead of 5.
    expect(rules).toHaveLength(5);
    expect(screen.getByText('其余均品质不加分；')).toBeInTheDocument();
  });

  it('with no rows the panel holds only the closing line', () => {
    render(<TeamUpRulerDialog scoreConfig={null} />);
    expect(screen.queryAllByTestId('score-rule')).toHaveLength(0);
    expect(screen.getByText('其余均品质不加分；')).toBeInTheDocument();
  });

  // The unrelated name in the first case shows that a Special row's label ignores the name; the
  // other label is built from it.
  it.each([
    ['Special', '随便', '特殊饰品(出金)'],
    ['Rarity_Rare', '保密', '保密品质的饰品'],
  ])('rarity %s named %s reads "%s"', (rarity, name, label) => {
    expect(scoreRuleLabel(rarity, name)).toBe(label);
  });

  // A null `cases_type` gets the same capsule wording as "2".
  it.each([
    ['x', '1', '根据开箱所得', '1轮开箱仅可获得1件奖励'],
    [null, '1', '根据拼团开箱所得', '根据购买武器箱数量瓜分代币'],
    [null, '2', '根据拼团开箱所得', '根据购买胶囊数量瓜分代币'],
    [null, null, '根据拼团开箱所得', '根据购买胶囊数量瓜分代币'],
  ])('type %s, cases_type %s: the wording', (type, casesType, intro, rules) => {
    expect(scoreRuleIntro(type)).toContain(intro);
    expect(scoreRewardRules(type, casesType)).toContain(rules);
  });
});

describe('the backgrounds of the tier and drop dialogs', () => {
  const teamUp = (json: string) =>
    new TeamUpDetailsDataScoreRewardConfig().fromJson(parseJson(json) as JsonMap);
  it.each([
    ['a reached team-up tier', teamUp('{"cur_reward":"1"}'), 'assets/images/score_details_good_bg.png'],
    ['another team-up tier', teamUp('{"cur_reward":"0"}'), 'assets/images/score_details_bg.png'],
    ['a team-up tier without the key', teamUp('{}'), 'assets/images/score_details_bg.png'],
    [
      'an official-case tier',
      new SelfDetailsDataSingleScoreRewardConfig(),
      'assets/images/score_details_bg.png',
    ],
  ])('%s', (_name, tier, background) => {
    expect(scoreDetailsBackground(tier)).toBe(background);
  });

  // A drop without a colour takes the red frame, the fallback for whatever is not the special
  // gold.
  it.each([
    ['#e4ae39', 'assets/images/self_good_skins_gold_bg.png'],
    ['#eb4b4b', 'assets/images/self_good_skins_red_bg.png'],
    [null, 'assets/images/self_good_skins_red_bg.png'],
  ])('a drop of colour %s has the frame %s', (color, frame) => {
    expect(goodSkinsFrame(color)).toBe(frame);
  });
});
