import { asset } from './assets';
import { Picture } from './net_image';

/** An asset picture in a square box of `size`. */
export function ImageIconWidget({ size, image }: { size: number; image: string }) {
  return <Picture src={asset(image)} alt="" style={{ width: size, height: size, display: 'block' }} />;
}
