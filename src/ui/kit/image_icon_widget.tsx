import { asset } from './assets';

/** An asset picture in a square box of `size`. */
export function ImageIconWidget({ size, image }: { size: number; image: string }) {
  return <img src={asset(image)} alt="" style={{ width: size, height: size, display: 'block' }} />;
}
