/*
 * Renders two small shared views, the empty-state widget and the thin bar that `line` builds, and
 * reads the results back from the DOM. Each table row pairs the input props with the image path,
 * size or margin that must come out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { line } from './line';
import { QORCommonEmptyWidget } from './qor_common_empty_widget';

describe('QORCommonEmptyWidget', () => {
  // An empty `image` counts as none: the default icon comes back at 75 by 73, and the `imageWidth`
  // of 80 given with it has no effect.
  it.each([
    ['no image', {}, 'assets/images/qor_icon_empty.png', 75, 73],
    [
      'the empty text as image, sizes ignored',
      { image: '', imageWidth: 80 },
      'assets/images/qor_icon_empty.png',
      75,
      73,
    ],
    ['an image of its own', { image: 'assets/images/no_order.png' }, 'assets/images/no_order.png', 130, 107],
    [
      'an image with sizes',
      { image: 'assets/images/x.png', imageWidth: 80, imageHeight: 60 },
      'assets/images/x.png',
      80,
      60,
    ],
  ])('with %s shows the right image at the right size', (_, props, src, width, height) => {
    const { container } = render(<QORCommonEmptyWidget text="暂无数据" {...props} />);
    const img = container.querySelector('img')!;
    // Only the end of `src` is compared, so a prefix in front of the asset path is accepted.
    expect(img.getAttribute('src')).toMatch(new RegExp(`${src}$`));
    expect([img.width, img.height]).toEqual([width, height]);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#AAAAAA', fontSize: '15px' });
  });

  it('puts its children under the message', () => {
    render(
      <QORCommonEmptyWidget text="网络错误">
        <button>重试</button>
      </QORCommonEmptyWidget>,
    );
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

describe('line', () => {
  it.each([
    [{}, '0px 15px 0'],
    [{ margin: 0, top: 10 }, '10px 0px 0'],
  ])('with %o is a 1-high bar with margin %s', (options, margin) => {
    // `line` is called as a plain function whose returned element is rendered. With no options the
    // sides get 15px; `margin: 0, top: 10` gives `10px 0px 0`.
    render(line(options));
    expect(screen.getByRole('separator')).toHaveStyle({ height: '1px', backgroundColor: '#F6F8FA', margin });
  });
});
