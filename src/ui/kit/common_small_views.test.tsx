/*
 * Pins down how the kit's small views look and act by rendering them and reading the resulting
 * DOM: roles, text, inline styles and picture sources. The cases share no mounted tree. The app
 * bar's default back action needs a real `Navigator`, since it has to leave a page. The underline
 * indicator is plain arithmetic, so its rectangles and blends are compared as values, and a last
 * case follows it into the tab strip's CSS variables.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';

import { Navigator } from '../../core/routes/navigator';
import { NavigatorKey } from '../../core/routes/navigator_key';
import { page } from '../../core/routes/route_rows';
import { CommonLoadingWidget } from './common_loading_widget';
import { CommonPlaceholderWidget } from './common_placeholder_widget';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { ImageIconWidget } from './image_icon_widget';
import { QORCommonAppBar } from './qor_common_app_bar';
import { KeepAlivePages, QorKeepAliveWrapper } from './qor_keep_alive_wrapper';
import { Tabs } from './tabs';

describe('QORCommonAppBar', () => {
  it('is 44 high, with the title centred in its default style over white at 70 %', () => {
    render(<QORCommonAppBar title="修改昵称" />);
    expect(screen.getByTestId('app-bar')).toHaveStyle({
      height: '44px',
      background: 'rgba(255, 255, 255, 0.7)',
    });
    expect(screen.getByText('修改昵称')).toHaveStyle({
      fontSize: '17px',
      color: '#14191E',
      fontWeight: '500',
    });
    // Without a tint the icon is an `img`. Its path is expected with a leading slash, so it
    // resolves from the site root whatever route is open.
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/ic_new_back.png',
    );
  });

  it('with hide back shows no back button, even when a leading view is given', () => {
    render(<QORCommonAppBar title="设置" hideBack leading={<span>自定义</span>} />);
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    // `hideBack` wins over `leading`: the given view must not take the empty place.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('自定义')).toBeNull();
  });

  it('a leading view replaces the back button; a title view replaces the title; actions sit at the end', () => {
    render(
      <QORCommonAppBar
        title="不显示"
        leading={<span>左</span>}
        titleView={<b>标题</b>}
        actions={[<i key="a">右</i>]}
      />,
    );
    expect(screen.getByText('左')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('右')).toBeInTheDocument();
  });

  it('tints the back icon when given a colour', () => {
    render(<QORCommonAppBar backIconColor="#FFFFFF" />);
    // A tinted icon is a `span` filled through its background colour, not the `img` of the
    // untinted bar, so it is taken by position instead of by an image selector.
    const icon = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(icon.tagName).toBe('SPAN');
    expect(icon).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('runs the given back action instead of leaving the page', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(<QORCommonAppBar onBack={onBack} />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('outside any page the back button does nothing', async () => {
    const user = userEvent.setup();
    render(<QORCommonAppBar title="孤立" />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    // There is no page to pop here, so the click must be harmless: the title still being on screen
    // shows that the bar stayed mounted.
    expect(screen.getByText('孤立')).toBeInTheDocument();
  });

  it('by default leaves the page it is on', async () => {
    const user = userEvent.setup();
    const key = new NavigatorKey();
    const rows = {
      '/': page(() => <p>首页</p>),
      '/nickname': page(() => <QORCommonAppBar title="修改昵称" />),
    };
    render(<Navigator navigatorKey={key} onGenerateRoute={createRouteGenerator(rows)} />);
    // Starts as a settled promise because TypeScript can't see the assignment made inside the
    // `act` callback and would report `left` as used before it is assigned.
    let left: Promise<unknown> = Promise.resolve();
    // `void` keeps the push's promise out of the callback's result. That promise waits for the
    // pushed page to leave, so an `act` that awaited it would hang before the back button is
    // clicked.
    await act(async () => void (left = uncheckedNavigator(key.currentState!).pushNamed('/nickname')));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(left).resolves.toBeUndefined();
    // After the pop `/` is alone in the history, and a navigator can't pop its last page.
    expect(key.currentState!.canPop()).toBe(false);
  });
});

/**
 * The count lives in component state, so the label tells whether the view was kept or mounted
 * afresh: a remount starts again from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('QorKeepAliveWrapper', () => {
  // Hides the imported `Tabs` inside this block; the underline cases further down use the kit's
  // one. `1 - index` flips between pages 0 and 1.
  function Tabs({ keepAlive }: { keepAlive: boolean }) {
    const [index, setIndex] = useState(0);
    return (
      <>
        <button onClick={() => setIndex(1 - index)}>切换</button>
        <KeepAlivePages
          index={index}
          pages={[
            <QorKeepAliveWrapper key="a" keepAlive={keepAlive}>
              <Counter label="甲" />
            </QorKeepAliveWrapper>,
            <QorKeepAliveWrapper key="b" keepAlive={keepAlive}>
              <Counter label="乙" />
            </QorKeepAliveWrapper>,
          ]}
        />
      </>
    );
  }

  // The first click makes 甲 read 1, then two switches go from page 0 to page 1 and back. A kept
  // page still reads 1; one dropped on leaving is mounted again and reads 0.
  it.each([
    [true, '甲 1'],
    [false, '甲 0'],
  ])('keep alive %s: after a tab switch and back the page shows %s', async (keepAlive, expected) => {
    const user = userEvent.setup();
    render(<Tabs keepAlive={keepAlive} />);
    await user.click(screen.getByText('甲 0'));
    await user.click(screen.getByText('切换'));
    await user.click(screen.getByText('切换'));
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  // With no `KeepAlivePages` around it there is no tab to leave, so even `keepAlive` false must
  // not hide the child.
  it('renders its child unchanged outside any tab view', () => {
    render(
      <QorKeepAliveWrapper keepAlive={false}>
        <Counter label="丙" />
      </QorKeepAliveWrapper>,
    );
    expect(screen.getByText('丙 0')).toBeInTheDocument();
  });
});

describe('CustomUnderlineTabIndicator', () => {
  // `width` is the line's thickness; its length is the fixed `UNDERLINE_WIDTH` of 32.
  const indicator = new CustomUnderlineTabIndicator({ color: '#14191E', width: 3 });

  // The wide tab's centre is 100, so the line starts at 100 - 16 = 84, and its top is 40 - 3 = 37.
  // The narrow tab spans 100 to 120 with its centre at 110: the line runs from 94 to 126, sticking
  // out 6 on both sides, because the length is never clipped to the tab.
  it.each([
    ['a wide tab', { left: 0, top: 0, width: 200, height: 40 }, { left: 84, top: 37, width: 32, height: 3 }],
    [
      'a narrow tab',
      { left: 100, top: 10, width: 20, height: 30 },
      { left: 94, top: 37, width: 32, height: 3 },
    ],
    ['a tab of 32', { left: 50, top: 0, width: 32, height: 44 }, { left: 50, top: 41, width: 32, height: 3 }],
  ])('%s gets a 32-wide underline centred under it, on its bottom', (_, tab, expected) => {
    expect(indicator.indicatorRect(tab)).toEqual(expected);
  });

  it('shrinks the tab by its insets first', () => {
    const inset = new CustomUnderlineTabIndicator(
      { color: '#000000', width: 2 },
      { left: 20, top: 0, right: 0, bottom: 4 },
    );
    // The left inset of 20 leaves a box from 20 to 100 with its centre at 60, so the line starts
    // at 44. The bottom inset cuts the height to 36, and 36 - 2 gives the top of 34.
    expect(inset.indicatorRect({ left: 0, top: 0, width: 100, height: 40 })).toEqual({
      left: 44,
      top: 34,
      width: 32,
      height: 2,
    });
  });

  it('interpolates colour, width and insets towards another of its kind', () => {
    const a = new CustomUnderlineTabIndicator({ color: '#000000', width: 2 });
    const b = new CustomUnderlineTabIndicator(
      { color: '#FFFFFF', width: 4 },
      { left: 10, top: 0, right: 10, bottom: 0 },
    );
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or `80` in hex, for the three
    // channels. The default insets of `a` count as zeros, so 10 becomes 5.
    const half = a.lerpTo(b, 0.5);
    expect(half).toBeInstanceOf(CustomUnderlineTabIndicator);
    expect(half.borderSide).toEqual({ color: '#808080', width: 3 });
    expect(half.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
  });

  it("gives the kit's tab strip a 32-long line of its thickness and colour", () => {
    render(
      <Tabs
        tabs={['甲', '乙']}
        selected={0}
        onSelect={() => {}}
        look="underlineShort"
        indicator={indicator}
      />,
    );
    const strip = screen.getByRole('tablist');
    // Custom properties have no camel-case field on `style`, so they are read by name. The
    // thickness of 3 arrives as a height, since the line lies flat.
    expect(strip.style.getPropertyValue('--tabs-line-length')).toBe('32px');
    expect(strip.style.getPropertyValue('--tabs-line-height')).toBe('3px');
    expect(strip.style.getPropertyValue('--tabs-line-color')).toBe('#14191E');
  });
});

describe('picture views', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the placeholder is its picture stretched to 173 × 115', () => {
    render(<CommonPlaceholderWidget />);
    expect(screen.getByTestId('common-placeholder')).toHaveStyle({
      width: '173px',
      height: '115px',
      objectFit: 'fill',
    });
  });

  it('the spinner turns its picture without end', () => {
    render(<CommonLoadingWidget image="assets/images/ic_self_rank_refresh.png" />);
    const img = screen.getByTestId('common-loading');
    // The turning comes from the `kit-spin` class, so the case checks for the class and not for
    // motion.
    expect(img).toHaveClass('kit-spin');
    expect(img).toHaveAttribute('src', '/assets/images/ic_self_rank_refresh.png');
  });

  it('the asset icon is a square of its size', () => {
    const { container } = render(<ImageIconWidget size={14} image="assets/images/ic_close.png" />);
    expect(container.querySelector('img')).toHaveStyle({ width: '14px', height: '14px' });
  });
});
