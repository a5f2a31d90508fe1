import { useElementSize } from './use_element_size';

/** The number of 10-wide dashes a separator of `width` shows: one per 20. */
export function separatorDashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A dashed horizontal line over the width its parent gives it, the first dash at the start, the last at the end. */
export function MySeparator({
  height = 1,
  color = 'var(--color-black)',
}: {
  height?: number;
  color?: string;
}) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-testid="my-separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height }}
    >
      {Array.from({ length: separatorDashCount(width) }, (_, i) => (
        <span
          key={i}
          data-testid="separator-dash"
          style={{ width: 10, height, background: color, flexShrink: 0 }}
        />
      ))}
    </div>
  );
}
