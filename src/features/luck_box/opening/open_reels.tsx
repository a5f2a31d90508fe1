/*
 * Draws the animated view of an opening, with one large reel or three stacked ones, inside a
 * shared frame with title, pointer and skip button. Each reel draws its cells twice, as a blurred
 * strip and as a sharp one seen through a clipped window, and hands both elements to the host
 * under its slot number. The host moves them from outside, so React does not render again for each
 * animation step. Slot 0 belongs to the single reel and slots 1 to 3 to the stacked ones,
 * numbering the host has to share.
 */
import './open_reels.css';

import { type CSSProperties, type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';

import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { tint } from '@/ui/kit/tint';

import { CELL_SLOT, CELL_WIDTH, REEL_HEIGHT, type ReelLayers } from './reel';

/** What a reel cell shows. */
export interface ReelCell {
  grade: string | null;
  image: string | null;
}

/** The opening controller a reel view reports to. */
export interface ReelHost {
  /**
   * Called with layers once a reel is mounted and with null when it goes away, so the host must
   * not keep using a slot's elements after the null.
   */
  attachReel(slot: number, layers: ReelLayers | null): void;
  skip(): void;
}

/** The lens magnification of the single reel. */
export const LENS_SCALE = 1.15;

/**
 * Grades are looked up as text. A missing grade or one not listed here falls back to the plain
 * colour in reelColour(), so "3" gives the glow colour and "7" the plain one.
 */
const GRADE_COLOURS: Readonly<Record<string, string>> = {
  '1': 'var(--color-luck-box-plain)',
  '2': 'var(--color-info-strong)',
  '3': 'var(--color-luck-box-glow)',
};
export const reelColour = (grade: string | null | undefined) =>
  GRADE_COLOURS[grade ?? ''] ?? 'var(--color-luck-box-plain)';

/** Faint to strong from top to bottom: the grade colour at 3 % and at 30 %. */
const cellStyle = (grade: string | null | undefined, border: number): CSSProperties => {
  // Margin and width add up to exactly CELL_SLOT, so cell n starts n slots further along the
  // strip. The border is counted inside the width and shrinking is off; otherwise cells would
  // change size and the strip would stop beside the intended one.
  const colour = reelColour(grade);
  return {
    width: CELL_WIDTH,
    marginLeft: CELL_SLOT - CELL_WIDTH,
    height: '100%',
    flexShrink: 0,
    boxSizing: 'border-box',
    background: `linear-gradient(${tint(colour, 0.03)}, ${tint(colour, 0.3)})`,
    borderBottom: `${border}px solid ${colour}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
};

/**
 * Cells are keyed by position, as a ReelCell has no id and equal cells may repeat within a strip.
 * With imageWidth null the picture is only limited to the cell; with a number it gets that exact
 * width.
 */
function Cells({
  cells,
  imageWidth,
  border,
}: {
  cells: readonly ReelCell[];
  imageWidth: number | null;
  border: number;
}) {
  return (
    <>
      {cells.map((cell, i) => (
        <div
          key={i}
          className="reel-cell"
          style={cellStyle(cell.grade, border)}
          data-grade={cell.grade ?? ''}
        >
          <NetImage
            src={cell.image}
            alt=""
            style={imageWidth === null ? { maxWidth: '100%', maxHeight: '100%' } : { width: imageWidth }}
          />
        </div>
      ))}
    </>
  );
}

/**
 * One reel: a blurred strip under a shaded band, and a sharp copy in the centre window (magnified
 * by the lens on the single reel). Both copies move by one offset, set by the controller's run.
 */
function Reel({
  controller: c,
  slot,
  cells,
  window: clear,
  lens,
  imageWidth,
  border,
}: {
  controller: ReelHost;
  slot: number;
  cells: readonly ReelCell[];
  window: { width: number; height: number; oval: boolean };
  lens: boolean;
  imageWidth: number | null;
  border: number;
}) {
  const blurred = useRef<HTMLDivElement>(null);
  const sharp = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the layers are attached as soon as the
  // strips are in the document. The cleanup empties the slot, which keeps the host from animating
  // removed elements.
  useLayoutEffect(() => {
    if (!blurred.current || !sharp.current) return;
    c.attachReel(slot, { layers: [blurred.current, sharp.current] });
    return () => c.attachReel(slot, null);
  }, [c, slot]);

  // An oval window of 224 by 224 becomes an ellipse with radii of 112 px, which is a circle. The
  // other shape cuts both sides at 50% minus half the width, so a width of 120 leaves 60 px on
  // either side of the centre at full height.
  const clip = clear.oval
    ? `ellipse(${clear.width / 2}px ${clear.height / 2}px at 50% 50%)`
    : `inset(0 calc(50% - ${clear.width / 2}px))`;
  // The strip moves; the cells inside it stay put, so the blur is drawn once, not every frame.
  const strip = (ref: Ref<HTMLDivElement>, testId: string, blur: boolean) => (
    <div ref={ref} className="reel-strip" data-testid={testId}>
      <div className={blur ? 'reel-cells reel-cells-blurred' : 'reel-cells'}>
        <Cells cells={cells} imageWidth={imageWidth} border={border} />
      </div>
    </div>
  );
  // The clip sits on the window and the scale on the lens inside it, so magnifying enlarges the
  // cells but not the opening. A picture 98 px wide appears about 113 px wide at a scale of 1.15.
  return (
    <div className="reel" data-testid={`reel-${slot}`} style={{ height: REEL_HEIGHT }}>
      <div className="reel-blur">{strip(blurred, 'reel-strip-blurred', true)}</div>
      <div className="reel-band" />
      <div className="reel-window" style={{ clipPath: clip }}>
        <div className="reel-lens" style={lens ? { transform: `scale(${LENS_SCALE})` } : undefined}>
          {strip(sharp, 'reel-strip', false)}
        </div>
      </div>
    </div>
  );
}

/**
 * Everything the two opening views share. They differ in the reels passed as children and in the
 * pointer, gaps and stack height given as numbers.
 */
function ReelFrame({
  c,
  title,
  children,
  pointer,
  gap,
  stackHeight,
}: {
  c: ReelHost;
  title: string;
  children: ReactNode;
  pointer: { image: string; width: number; height: number };
  gap: { title: number; text: number };
  /** The stack is as high as its tallest layer (lens window or pointer), so the pointer never reaches the rows above or below. */
  stackHeight: number;
}) {
  // The svg takes no space and only defines the blur filter. Its deviation of "3 0" smears
  // sideways and leaves the vertical direction sharp, and the region is 5% wider on each side so
  // that the smear is not cut off. The space under the opening text follows the text gap: 10 gives
  // 20 px, and the 15 of the three-reel view gives 15 px.
  return (
    <div className="reel-page" data-testid="reel-view">
      <Picture className="reel-page-bg" src={asset('assets/images/open_loading_bg.png')} alt="" />
      <svg width="0" height="0" className="reel-filters" aria-hidden>
        <filter id="reel-blur-x" x="-5%" y="0" width="110%" height="100%">
          <feGaussianBlur stdDeviation="3 0" />
        </filter>
      </svg>
      <div className="reel-top-space" />
      <div className="reel-title">
        <Picture src={asset('assets/images/open_box_title.png')} width={82} alt="" />
        <span>{title}</span>
        <Picture src={asset('assets/images/open_box_title.png')} width={82} alt="" />
      </div>
      <div style={{ height: gap.title }} />
      <div className="reel-stack" data-testid="reel-stack" style={{ height: stackHeight }}>
        {children}
        <Picture
          className="reel-pointer"
          data-testid="reel-pointer"
          src={asset(pointer.image)}
          style={{ width: pointer.width, height: pointer.height }}
          alt=""
        />
      </div>
      <div style={{ height: gap.text }} />
      <div className="reel-opening">盲盒开启中...</div>
      <div style={{ height: gap.text === 10 ? 20 : 15 }} />
      <button type="button" className="reel-skip" onClick={() => c.skip()}>
        <Picture src={asset('assets/images/box_skip.png')} width={20} alt="" />
        跳过动画
      </button>
    </div>
  );
}

/** The reel of a single or trial opening. */
export function OneOpen({
  host,
  title,
  cells,
}: {
  host: ReelHost;
  title: string;
  cells: readonly ReelCell[];
}) {
  // The stack takes the window's 224 px because the pointer is only 160 px high.
  return (
    <ReelFrame
      c={host}
      title={title}
      pointer={{ image: 'assets/images/vertical_box.png', width: 22, height: 160 }}
      gap={{ title: 20, text: 10 }}
      stackHeight={224}
    >
      <Reel
        controller={host}
        slot={0}
        cells={cells}
        window={{ width: 224, height: 224, oval: true }}
        lens
        imageWidth={98}
        border={1}
      />
    </ReelFrame>
  );
}

/** The three reels of a three-at-once opening, top to bottom. */
export function ThreeOpen({
  host,
  title,
  reels,
}: {
  host: ReelHost;
  title: string;
  reels: readonly (readonly ReelCell[])[];
}) {
  // Slots start at 1 here because 0 is the single reel, so the first list goes to slot 1. Only the
  // middle reel has a fixed picture width of 80 px; the outer two fit their pictures to the cell.
  // The window is as high as the pointer, 400 px, and there is no lens.
  return (
    <ReelFrame
      c={host}
      title={title}
      pointer={{ image: 'assets/images/three_verticalBox.png', width: 22, height: 400 }}
      gap={{ title: 0, text: 15 }}
      stackHeight={400}
    >
      <div className="reel-three">
        {reels.map((cells, i) => (
          <Reel
            key={i}
            controller={host}
            slot={i + 1}
            cells={cells}
            window={{ width: 120, height: 400, oval: false }}
            lens={false}
            imageWidth={i === 1 ? 80 : null}
            border={2}
          />
        ))}
      </div>
    </ReelFrame>
  );
}
