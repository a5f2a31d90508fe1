import './kit_views.css';

import type { ButtonHTMLAttributes, CSSProperties } from 'react';

import { asset } from './assets';
import { Picture } from './net_image';

type PictureButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'type'> & {
  /** The asset picture the button is drawn with. */
  image: string;
  /** The picture's box. */
  imageStyle: CSSProperties;
  /** The word written over the picture: the app's pictures carry no text of their own. */
  label: string;
  /** The word's size and colour (white and medium by default). */
  labelStyle?: CSSProperties;
  imageTestId?: string;
};

/** A button drawn as a picture with its word written over it by the view. */
export function PictureButton({
  image,
  imageStyle,
  label,
  labelStyle,
  imageTestId,
  className,
  ...button
}: PictureButtonProps) {
  return (
    <button
      type="button"
      {...button}
      className={className === undefined ? 'kit-picture-button' : `kit-picture-button ${className}`}
    >
      <Picture
        src={asset(image)}
        alt=""
        data-testid={imageTestId}
        style={{ display: 'block', ...imageStyle }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--color-white)',
          fontWeight: 500,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          ...labelStyle,
        }}
      >
        {label}
      </span>
    </button>
  );
}
