/*
 * Renders single inventory cards and reads them back by test id. Each case is a small change to
 * one plain CS:GO card, mostly in tables whose rows pair the changed props with what must show.
 * The groups go through the quality badge, the exterior strip, the status strip that takes its
 * place, the bands and badges with their taps, and last the CSS positioning, for which the real
 * stylesheet is loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { BackPackageItem, type BackPackageItemProps } from './back_package_item';

/**
 * The plainest CS:GO card: its quality is a hidden one and it has no price, status, lock or badge,
 * so only the picture and the exterior strip show. Whatever else a test finds comes from its own
 * props.
 */
const base: BackPackageItemProps = {
  appId: '730',
  imageUrl: 'https://img.example-cdn.com/a.png',
  rarityName: '保密',
  exteriorName: '久经沙场',
  exterior: 'WearCategory2',
  qualityName: '普通',
  isSelected: false,
  badgeType: 0,
};

/**
 * The props are spread after the base, so an explicit undefined removes a base value: `{
 * exteriorName: undefined }` draws a card without an exterior name.
 */
const draw = (props: Partial<BackPackageItemProps>) => render(<BackPackageItem {...base} {...props} />);
/**
 * Gives null for a missing view, so absence can be tested, but throws when two views share the id.
 */
const query = (id: string) => screen.queryByTestId(id);

describe('quality badge', () => {
  // A null label means no badge at all, '' a badge without text. The hidden names are ruled out
  // before the game is looked at, so 普通 vanishes for both games. The empty name is not among them:
  // DOTA2 draws it as an empty pill, and only the branch for the other games drops it.
  it.each<[string, Partial<BackPackageItemProps>, string | null]>([
    ['StatTrak on CS:GO reads ST', { qualityName: 'StatTrak™' }, 'ST'],
    ['StatTrak on DOTA2 keeps its name', { appId: '570', qualityName: 'StatTrak™' }, 'StatTrak™'],
    ['a plain quality on CS:GO', { qualityName: '纪念品' }, '纪念品'],
    ['普通 is hidden on CS:GO', { qualityName: '普通' }, null],
    ['普通 is hidden on DOTA2', { appId: '570', qualityName: '普通' }, null],
    ['标准 is hidden', { appId: '570', qualityName: '标准' }, null],
    ['Normal is hidden', { qualityName: 'Normal' }, null],
    ['empty is hidden on CS:GO', { qualityName: '' }, null],
    ['empty shows an empty pill on DOTA2', { appId: '570', qualityName: '' }, ''],
  ])('%s', (_name, props, label) => {
    draw(props);
    const badge = query('card-quality');
    // An empty string would match any content in toHaveTextContent, so emptiness is tested with a
    // pattern.
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label === '' ? /^$/ : label);
  });

  it('the DOTA2 pill takes the rarity colour, grey without one', () => {
    const { unmount } = draw({ appId: '570', qualityName: '铭刻', rarityColor: '#8847FF' });
    expect(query('card-quality')).toHaveStyle({ background: '#8847ff' });
    // Without this the second card would stand beside the first and the query would find two
    // badges.
    unmount();
    draw({ appId: '570', qualityName: '铭刻' });
    expect(query('card-quality')).toHaveStyle({ background: '#b9b9b9' });
  });
});

describe('exterior strip', () => {
  // A missing name and an empty one differ: undefined is replaced by 无涂装, while '' is kept as it
  // is and holds the strip open only if there is a price. The mark beside the text is coloured
  // only for a name that is neither missing nor empty.
  it.each<[string, Partial<BackPackageItemProps>, string | null, string, boolean]>([
    // name, props, strip text (null: no strip), colour, mark coloured
    ['CS:GO shows the exterior', {}, '久经沙场', 'rgb(239, 172, 78)', true],
    [
      'DOTA2 shows the rarity',
      { appId: '570', exterior: 'WearCategoryNA' },
      '保密',
      'rgb(226, 230, 237)',
      true,
    ],
    [
      'no exterior name and no price: 无涂装',
      { exteriorName: undefined },
      '无涂装',
      'rgb(239, 172, 78)',
      false,
    ],
    ['an empty name and no price: no strip', { exteriorName: '' }, null, '', false],
    [
      'an empty name with a price keeps the strip',
      { exteriorName: '', price: '3' },
      '',
      'rgb(239, 172, 78)',
      false,
    ],
    ['lower-case key', { exterior: 'wearcategory2' }, '久经沙场', 'rgb(239, 172, 78)', true],
    ['a key outside the table is grey', { exterior: 'Wear9' }, '久经沙场', 'rgb(185, 185, 185)', true],
    [
      'a status code "0" keeps the exterior strip',
      { statusCode: '0', statusText: '可用' },
      '久经沙场',
      'rgb(239, 172, 78)',
      true,
    ],
  ])('%s', (_name, props, text, color, marked) => {
    draw(props);
    if (text === null) {
      expect(query('card-strip')).toBeNull();
      return;
    }
    expect(query('card-strip-text')).toHaveTextContent(text === '' ? /^$/ : text);
    // Text and mark carry their colour as inline style, which reads back in rgb() form; hence the
    // notation in the table.
    expect(query('card-strip-text')?.style.color).toBe(color);
    expect(query('card-strip-mark')?.style.background).toBe(marked ? color : 'transparent');
  });

  // An empty price still counts as a price, since only null and undefined mean none. The bean is
  // drawn and the amount reads 0.
  it.each([
    ['86.50', '86.50'],
    ['', '0'],
  ])('a price of "%s" shows the bean icon and %s', (price, shown) => {
    draw({ price });
    expect(query('card-price')).toHaveTextContent(shown);
  });

  it('without a width the strip is a third of the screen less the gutters', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    draw({});
    // (375 - 28) / 3 = 115.666..., which two decimals accept as 115.67.
    expect(parseFloat(query('card-strip')!.style.width)).toBeCloseTo(115.67, 2);
    vi.restoreAllMocks();
  });
});

describe('status strip', () => {
  // Any status code other than empty or "0" brings this strip. Whether it is being matched depends
  // on approveStatus alone: 1 shows 匹配中 in place of the given statusText and makes the strip
  // cancel on a tap.
  it.each<[string, Partial<BackPackageItemProps>, string, boolean]>([
    ['being matched', { statusCode: '1', approveStatus: 1, statusText: '取回中' }, '匹配中', true],
    ['another approval state', { statusCode: '1', approveStatus: 2, statusText: '取回中' }, '取回中', false],
    ['no approval state and no text', { statusCode: '2' }, '', false],
  ])('%s', (_name, props, text, cancels) => {
    const onCancel = vi.fn();
    const onTap = vi.fn();
    // Every row gets an onCancel, so where no call comes it is the approval state that holds it
    // back, not a missing handler.
    draw({ ...props, onCancel, onTap });
    expect(query('card-strip')).toBeNull();
    const strip = query('card-status-strip')!;
    expect(strip).toHaveTextContent(text === '' ? /^$/ : text);
    fireEvent.click(strip);
    expect(onCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
  });
});

describe('bands, badges and taps', () => {
  // Only the exact text 待领取 gives the open lock. A countdown or any other text gives the closed
  // one.
  it.each([
    ['待领取', 'unlocked'],
    ['1:02:05后解锁', 'locked'],
    ['完成任务可领取', 'locked'],
  ])('lock text %s shows the %s icon', (lockText, icon) => {
    draw({ lockText });
    expect(query('card-lock')).toHaveTextContent(lockText);
    expect(query('card-lock-icon')).toHaveAttribute('alt', icon);
  });

  // createTime counts by its presence, so 0 still shows the exchange mark. For lockText and
  // limitDays an empty text is the same as none.
  it.each<[Partial<BackPackageItemProps>, string[]]>([
    [{}, []],
    [{ lockText: '' }, []],
    [{ createTime: 0 }, ['card-exchangeable']],
    [{ badgeType: 1 }, ['card-badge']],
    [{ limitDays: '7' }, ['card-limit']],
    [{ limitDays: '' }, []],
    [{ isSelected: true }, ['card-selected', 'card-check']],
  ])('%o shows %o', (props, shown) => {
    draw(props);
    // The filter keeps this order, so the expected lists must follow it. Comparing the whole list
    // also catches a view that shows without being asked for.
    const all = ['card-lock', 'card-exchangeable', 'card-badge', 'card-limit', 'card-selected', 'card-check'];
    expect(all.filter((id) => query(id) !== null)).toEqual(shown);
  });

  // Any value besides 0 and 1 draws the limit picture; 5 stands for the values without a case of
  // their own.
  it.each([
    [1, 'package_acitivity.png'],
    [2, 'package_limit.png'],
    [5, 'package_limit.png'],
  ])('corner badge %i draws %s', (badgeType, image) => {
    draw({ badgeType });
    expect(query('card-badge')?.getAttribute('src')).toContain(image);
  });

  it('the image and the selection veil call onTap; the caption calls onNameTap', () => {
    const onTap = vi.fn();
    const onNameTap = vi.fn();
    draw({ isSelected: true, name: 'AK-47 | 红线', onTap, onNameTap });
    fireEvent.click(query('card-image')!);
    // The veil lies over the selected card and would swallow its taps, so it carries onTap itself.
    // Veil and image are not nested in each other, so two clicks make exactly two calls.
    fireEvent.click(query('card-selected')!);
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('AK-47 | 红线'));
    expect(onNameTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap a tap reaches what surrounds the card', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <BackPackageItem {...base} isSelected />
      </div>,
    );
    // With no handler of its own the veil lets the click bubble, so a grid can handle taps around
    // its cards.
    fireEvent.click(query('card-selected')!);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('positioned views', () => {
  // Each positioned view lies over the box it belongs to: that box must be positioned, or the view
  // would spread over whatever positioned box holds the card (the whole grid). A plain card has no
  // positioned box at all, so a grid of a thousand of them is cheap to hit-test and paint.
  // The card's look is its stylesheet, which the test environment does not load by itself.
  beforeAll(() => {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(join(import.meta.dirname, 'back_package_item.css'), 'utf8');
    document.head.append(sheet);
    // Vitest runs a function returned from beforeAll as the group's teardown, which takes the
    // stylesheet out again.
    return () => sheet.remove();
  });
  // Folds "static" and a missing element into '', so the expectations below only tell positioned
  // from not positioned.
  const positioned = (element: Element | null) => {
    const position = element ? getComputedStyle(element).position : '';
    return position === 'static' ? '' : position;
  };
  // The box around the image has no test id, so it is reached as the image's parent.
  const picture = () => query('card-image')!.parentElement!;

  // The last column names the box that must hold the view: the whole card, the picture box, or
  // null where nothing is positioned.
  it.each<[string, Partial<BackPackageItemProps>, string, 'card' | 'picture' | null]>([
    ['a plain card', { qualityName: '纪念品', price: '12.5' }, 'card-strip', null],
    ['the status strip', { statusCode: '1', statusText: '已取回' }, 'card-status-strip', 'picture'],
    ['an overlay', { overlayColor: 'rgba(0,0,0,0.5)' }, 'card-overlay', 'picture'],
    ['a lock', { lockText: '待解锁' }, 'card-lock', 'picture'],
    ['the limit days', { limitDays: '7' }, 'card-limit', 'card'],
    ['the exchange mark', { createTime: 1_700_000_000 }, 'card-exchangeable', 'card'],
    ['the selection', { isSelected: true }, 'card-selected', 'card'],
    ['an activity badge', { badgeType: 1 }, 'card-badge', 'card'],
  ])('%s', (_, props, view, holder) => {
    draw(props);
    const card = query('back-package-item');
    expect(positioned(query(view))).toBe(holder === null ? '' : 'absolute');
    // Exactly the named box may be positioned. For a lock the view is absolute, the picture box
    // relative and the card neither; for the limit days card and picture box change places.
    expect(positioned(card)).toBe(holder === 'card' ? 'relative' : '');
    expect(positioned(picture())).toBe(holder === 'picture' ? 'relative' : '');
    // These three stay in the normal flow in every row. Where the status strip has replaced
    // card-strip, the missing element passes as ''.
    for (const id of ['card-image', 'card-quality', 'card-strip']) expect(positioned(query(id))).toBe('');
  });
});
