import { asset } from './assets';
import { Picture } from './net_image';

/**
 * The grey picture shown while a network image loads or when it fails, stretched to its box:
 * 173 × 115 unless a caller gives the size of the image it stands for.
 */
export function CommonPlaceholderWidget({
  width = 173,
  height = 115,
}: {
  width?: number | string;
  height?: number | string;
}) {
  return (
    <Picture
      data-testid="common-placeholder"
      src={asset('assets/images/ic_placeholder.png')}
      alt=""
      style={{ width, height, objectFit: 'fill', display: 'block' }}
    />
  );
}
