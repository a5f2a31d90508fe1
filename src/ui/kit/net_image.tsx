import { type ImgHTMLAttributes, type ReactNode, useState } from 'react';

type NetImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The picture's address from the service; none or "" draws `placeholder`. */
  src: string | null | undefined;
  /** Drawn without an address or when the picture fails; by default an empty box of the picture's size. */
  placeholder?: ReactNode;
};

/**
 * A picture from the service that may come without an address: the placeholder stands in its place
 * (never a broken-image frame, nor an `src=""` that asks for the page itself again).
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
    <img
      {...img}
      src={src}
      onError={(event) => {
        setFailed(src);
        img.onError?.(event);
      }}
    />
  );
}
