import './kit.css';

import { asset } from './assets';
import { Picture } from './net_image';

/** Turns `image` about its centre, one turn every 800 ms at constant speed, for as long as it is shown. */
export function CommonLoadingWidget({
  image = 'assets/images/ic_self_rank_refresh.png',
  size,
}: {
  image?: string;
  /** Side of the square it turns in; the picture's own size when absent. */
  size?: number;
}) {
  return (
    <Picture
      data-testid="common-loading"
      className="kit-spin"
      src={asset(image)}
      alt=""
      style={{ display: 'block', width: size, height: size }}
    />
  );
}
