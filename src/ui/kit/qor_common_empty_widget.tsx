import './kit_views.css';

import type { ReactNode } from 'react';

import { asset } from './assets';
import { Picture } from './net_image';

const DEFAULT_IMAGE = 'assets/images/qor_icon_empty.png';

interface QORCommonEmptyWidgetProps {
  text: string;
  /** Asset path; none or empty shows the default empty icon at its own size. */
  image?: string | null;
  /** Extra views under the message (a retry button, say). */
  children?: ReactNode;
  imageWidth?: number;
  imageHeight?: number;
}

/** What a list or page shows when it has nothing to show or could not load. */
export function QORCommonEmptyWidget({
  text,
  image,
  children,
  imageWidth = 130,
  imageHeight = 107,
}: QORCommonEmptyWidgetProps) {
  const own = image !== null && image !== undefined && image !== '';
  return (
    <div className="kit-empty">
      <Picture
        src={asset(own ? image : DEFAULT_IMAGE)}
        width={own ? imageWidth : 75}
        height={own ? imageHeight : 73}
        alt=""
      />
      <div className="kit-empty-gap" />
      <div className="kit-empty-text">{text}</div>
      {children !== undefined && children !== null ? <div className="kit-empty-extra">{children}</div> : null}
    </div>
  );
}
