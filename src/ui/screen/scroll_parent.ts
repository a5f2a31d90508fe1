/** The nearest ancestor of `el` that scrolls vertically. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY, overflow } = getComputedStyle(node);
    // A document that does not spell out the shorthand (jsdom) has only `overflow` set.
    if (/^(auto|scroll)$/.test(overflowY) || /^(auto|scroll)$/.test(overflow)) return node;
  }
  return null;
}
