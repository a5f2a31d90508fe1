import { type ImgHTMLAttributes, type ReactNode, type Ref, useCallback, useState } from 'react';

type NetImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The picture's address from the service; none or "" draws `placeholder`. */
  src: string | null | undefined;
  /** Drawn without an address or when the picture fails; by default an empty box of the picture's size. */
  placeholder?: ReactNode;
};

/**
 * The address of an `<img>`, set once per element and value. React gives an `<img>` its `src` when it
 * makes the element and again as the element mounts, and each setting makes the browser fetch and
 * decode the picture anew (from its memory cache at best): in a list that mounts rows as it scrolls,
 * that is twice the work for every picture. Pass the ref instead of `src`.
 */
export function useImageSource(src: string): (el: HTMLImageElement | null) => void {
  return useCallback(
    (el: HTMLImageElement | null) => {
      if (el && el.getAttribute('src') !== src) el.src = src;
    },
    [src],
  );
}

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  src?: string | null;
  ref?: Ref<HTMLImageElement>;
};

/**
 * An `<img>` whose address is set once (`useImageSource`): every picture of the app is one, so a row
 * that mounts as its list scrolls fetches and decodes each picture once. No address draws an image
 * without one (never `src=""`, which asks for the page itself).
 */
export function Picture({ src, ref, ...img }: PictureProps) {
  const source = useImageSource(src ?? '');
  const both = useCallback(
    (el: HTMLImageElement | null) => {
      if (el && !src) el.removeAttribute('src');
      else source(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [source, src, ref],
  );
  // The address is set by the ref alone.
  // eslint-disable-next-line looks/picture-source-once
  return <img {...img} ref={both} />;
}

/**
 * A picture from the service that may come without an address: the placeholder stands in its place
 * (never a broken-image frame, nor an `src=""` that asks for the page itself again). Its address is
 * set once (`useImageSource`).
 */
export function NetImage({ src, placeholder, ...img }: NetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    if (placeholder !== undefined) return <>{placeholder}</>;
    const { className, style, width, height } = img;
    return (
      <span
        aria-hidden
        className={className}
        data-empty-image=""
        style={{ display: 'inline-block', width, height, ...style }}
      />
    );
  }
  return (
    <Picture
      {...img}
      src={src}
      onError={(event) => {
        setFailed(src);
        img.onError?.(event);
      }}
    />
  );
}
