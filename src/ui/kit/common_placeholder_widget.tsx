import { asset } from '../assets';

/** The grey picture shown while a network image loads or when it fails: 173 × 115, stretched. */
export function CommonPlaceholderWidget() {
  return (
    <img
      data-testid="common-placeholder"
      src={asset('assets/images/ic_placeholder.png')}
      alt=""
      style={{ width: 173, height: 115, objectFit: 'fill', display: 'block' }}
    />
  );
}
