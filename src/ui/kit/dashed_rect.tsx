import './kit.css';

import { useElementSize } from './use_element_size';

interface Point {
  x: number;
  y: number;
}

/**
 * One side of the dashed rectangle as SVG path data: from `start` towards `end` in unit steps (always
 * rightwards and downwards), drawing and skipping one unit in turn. Dashes and gaps are 1 long.
 */
export function dashedSidePath(start: Point, end: Point): string {
  const angle = Math.atan((end.y - start.y) / (end.x - start.x));
  const stepX = Math.abs(Math.cos(angle));
  const stepY = Math.abs(Math.sin(angle));
  const parts = [`M${start.x} ${start.y}`];
  let { x, y } = start;
  let draw = true;
  while (x <= end.x && y <= end.y) {
    parts.push(`${draw ? 'L' : 'M'}${x} ${y}`);
    draw = !draw;
    x += stepX;
    y += stepY;
  }
  return parts.join('');
}

/** The four sides of a dashed rectangle of `width` × `height`: top, right, bottom, left. */
export function dashedRectPaths(width: number, height: number): string[] {
  return [
    dashedSidePath({ x: 0, y: 0 }, { x: width, y: 0 }),
    dashedSidePath({ x: width, y: 0 }, { x: width, y: height }),
    dashedSidePath({ x: 0, y: height }, { x: width, y: height }),
    dashedSidePath({ x: 0, y: 0 }, { x: 0.001, y: height }),
  ];
}

interface DashedRectProps {
  color?: string;
  strokeWidth?: number;
}

/**
 * A dashed outline over the area its parent gives it, inset by half the stroke on every side. Put it
 * in a positioned box; with a height of zero it shows as a dashed line.
 */
export function DashedRect({ color = 'var(--color-black)', strokeWidth = 2 }: DashedRectProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const inset = strokeWidth / 2;
  const width = Math.max(0, size.width - strokeWidth);
  const height = Math.max(0, size.height - strokeWidth);
  return (
    <div ref={ref} data-testid="dashed-rect" className="kit-dashed-rect">
      <svg
        style={{ position: 'absolute', left: inset, top: inset, overflow: 'visible' }}
        // A zero-sized SVG draws nothing: keep a pixel so a zero-height box still shows its line.
        width={Math.max(1, width)}
        height={Math.max(1, height)}
        aria-hidden
      >
        {size.width > 0 || size.height > 0
          ? dashedRectPaths(width, height).map((d, i) => (
              <path key={i} d={d} fill="none" stroke={color} strokeWidth={strokeWidth} />
            ))
          : null}
      </svg>
    </div>
  );
}
