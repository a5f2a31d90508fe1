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
  score: number | null | undefined;
  amount: number | null | undefined;
  imageUrl: string | null | undefined;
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
      style={{
        width: 110,
        height: 130,
        flexShrink: 0,
        border: 'none',
        padding: '6px 0',
        background: `url(${asset(reached ? 'assets/images/score_item_good_bg.png' : 'assets/images/score_item_bg.png')}) center / 100% 100%`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: 'var(--color-white)',
      }}
    >
      <span data-testid="score-digits" style={{ display: 'flex', height: 16 }}>
        {[...scoreDigits(score)].map((ch, j) =>
          Object.hasOwn(digitImages, ch) ? (
            <img key={j} data-digit={ch} src={asset(digitImages[ch])} height={16} alt={ch} />
          ) : null,
        )}
        <img src={asset('assets/images/score.png')} height={16} alt="分" />
      </span>
      <NetImage src={imageUrl} alt="" style={{ width: 70 }} />
      <BeanAmount value={amount} size={12} color="var(--color-orange)" />
    </button>
  );
}
