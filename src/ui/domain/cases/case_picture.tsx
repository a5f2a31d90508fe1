/*
 * `size` fixes both sides in pixels and `flexShrink: 0` holds them in a crowded flex row; the
 * background stretches to the box, while the case picture is given only a width.
 */
import { asset } from '@/ui/kit/assets';
import { NetImage } from '@/ui/kit/net_image';

/** A case's picture centred on a square background picture. */
export function CasePicture({
  size,
  background,
  image,
  imageWidth,
}: {
  size: number;
  background: string;
  image: string | null | undefined;
  imageWidth: number;
}) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        background: `url(${asset(background)}) center / 100% 100%`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NetImage src={image} alt="" style={{ width: imageWidth }} />
    </div>
  );
}
