import './three_bounce.css';

/**
 * Three dots that grow and shrink one after the other, each at (sin((t - delay) * 2π) + 1) / 2 of
 * its size over a 1.4 s period, delays 0, 0.2 and 0.4.
 */
export function ThreeBounce({ color, size = 30 }: { color: string; size?: number }) {
  const dot = size / 2;
  return (
    <div className="three-bounce" style={{ width: size * 2, height: size }} role="progressbar">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={`three-bounce-dot three-bounce-dot-${i}`}
          style={{ width: dot, height: dot, background: color }}
        />
      ))}
    </div>
  );
}
