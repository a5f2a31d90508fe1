import { action, makeObservable, observable } from 'mobx';

/** What the mall tab's controller needs of its horizontal pager. */
export interface MallPager {
  /** The position in pages (1.5: halfway between pages 1 and 2); null before the pager is laid out. */
  position(): number | null;
  /** Animates to `page` over `ms` milliseconds; resolves when the animation has ended. */
  animateTo(page: number, ms: number): Promise<void>;
}

export const PAGE_ANIMATION_MS = 300;

/** A number without a fractional part. */
export const isInteger = (value: number) => value % 1 === 0;

/**
 * The mall tab's switch between the skins shop (page 0) and the virtual goods (page 1). A tap on the
 * switch animates the pager; a swipe moves the selection as soon as it passes half a page. While a
 * tap's animation runs the swipe listener stands aside, until the user touches the pager.
 */
export class MallController {
  currentIndex = 0;
  /** The top bar: transparent over the skins shop, white otherwise. */
  barWhite = false;
  isPageChanging = false;
  private pager: MallPager | null = null;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      barWhite: observable,
      select: action,
      onPagerMoved: action,
    });
  }

  attach(pager: MallPager | null): void {
    this.pager = pager;
  }

  /** A tap on a segment. */
  select(index: number): void {
    if (index === this.currentIndex) return;
    // The bar changes at the tap, not when the animation ends.
    this.barWhite = index !== 0;
    this.currentIndex = index;
    void this.animateToPage();
  }

  async animateToPage(): Promise<void> {
    this.isPageChanging = true;
    await this.pager?.animateTo(this.currentIndex, PAGE_ANIMATION_MS);
    if (isInteger(this.pager?.position() ?? 0)) this.isPageChanging = false;
  }

  /** The pager's position changed. */
  onPagerMoved(): void {
    if (this.isPageChanging) return;
    const p = this.pager?.position() ?? 0;
    const c = this.currentIndex;
    if (p - c > 0.5) this.currentIndex = c + 1;
    else if (c - p > 0.5) this.currentIndex = c - 1;
    else return;
    this.barWhite = this.currentIndex !== 0;
  }

  /** A finger on the pager takes over from a tap's animation. */
  onPointerDown(): void {
    this.isPageChanging = false;
  }
}
