/*
 * Turns a score into a row of digit pictures inside a button, with the reward's picture and amount
 * below. `scoreDigits` first rounds the score to text, and each character is then looked up in the
 * table the caller passes in: 12.6 becomes "13" and draws two pictures before the closing 分
 * picture.
 */
import './cases.css';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { NetImage } from '../../kit/net_image';
import { BeanAmount } from './case_balance_view';
import { scoreDigits } from './score_digits';

/**
 * One reward tier of a score section: its score drawn in digit pictures, its picture and its amount.
 * `reached` takes the highlighted background.
 */
export function ScoreTierCard({
  score,
  amount,
  imageUrl,
  digitImages,
  reached = false,
  onTap,
}: {
  /**
   * A missing score yields an empty text, so the 分 picture stands alone.
   */
  score: number | null | undefined;
  amount: number | null | undefined;
  imageUrl: string | null | undefined;
  /**
   * Keyed by single characters, "0" to "9"; a character without an entry draws nothing.
   */
  digitImages: Readonly<Record<string, string>>;
  reached?: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      data-testid="score-tier"
      data-reached={reached}
      onClick={onTap}
      className={reached ? 'score-tier-card score-tier-card-reached' : 'score-tier-card'}
    >
      <span data-testid="score-digits" className="score-tier-card-score-digits">
        {[...scoreDigits(score)].map((ch, j) =>
          Object.hasOwn(digitImages, ch) ? (
            <Picture key={j} data-digit={ch} src={asset(digitImages[ch])} height={16} alt={ch} />
          ) : null,
        )}
        <Picture src={asset('assets/images/score.png')} height={16} alt="分" />
      </span>
      <NetImage src={imageUrl} alt="" className="score-tier-card-image" />
      <BeanAmount value={amount} size={12} color="var(--color-accent)" />
    </button>
  );
}
