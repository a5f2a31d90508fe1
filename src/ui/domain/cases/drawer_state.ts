import { action, makeObservable, observable } from 'mobx';

/** Closed offset of the side drawer: the panel is this wide and sits just outside the right edge. */
export const DRAWER_WIDTH = 140;

/**
 * Open or closed state of a page's side drawer. The panel slides; the mask shows only while it is
 * open (`drawerRight` 0 with `drawerVisible` set), so it goes at once when closing starts.
 */
export class DrawerState {
  drawerRight = -DRAWER_WIDTH;
  drawerVisible = false;

  constructor() {
    makeObservable(this, {
      drawerRight: observable,
      drawerVisible: observable,
      openDrawer: action,
      closeDrawer: action,
      slideEnded: action,
    });
  }

  get maskShown(): boolean {
    return this.drawerRight === 0 && this.drawerVisible;
  }

  openDrawer(): void {
    this.drawerRight = 0;
    this.drawerVisible = true;
  }

  closeDrawer(): void {
    this.drawerRight = -DRAWER_WIDTH;
    this.drawerVisible = true;
  }

  /** Redraws the drawer's views: they observe its fields, so they already redraw on every change. */
  drawerRef(): void {}

  /** The drawer button: opens a drawer that is not open, closes an open one. */
  toggle(): void {
    if (this.drawerRight !== 0) this.openDrawer();
    else this.closeDrawer();
  }

  /** The end of a slide: a closed drawer forgets that it was shown. */
  slideEnded(): void {
    if (this.drawerRight !== -DRAWER_WIDTH) return;
    this.drawerVisible = false;
  }
}
