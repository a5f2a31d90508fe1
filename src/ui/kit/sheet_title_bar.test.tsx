/*
 * Renders the sheet head with different props and checks the bar, the close icon and its tap area
 * through inline styles and attributes. A last test clicks the icon to see that the callback runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { SheetTitleBar } from './sheet_title_bar';

/**
 * Leaves out the two required props, which the tests pass themselves, so a table row can be as
 * small as `{}`.
 */
type Props = Omit<ComponentProps<typeof SheetTitleBar>, 'title' | 'onClose'>;

/**
 * The icon has an empty `alt`, so the button is found by its `aria-label`. Being a function, it
 * queries afresh after each render.
 */
const close = () => screen.getByRole('button', { name: '关闭' });

describe('SheetTitleBar', () => {
  it.each<[string, Props, { bar: Record<string, string>; icon: string; box: Record<string, string> | null }]>(
    [
      ['the usual head', {}, { bar: { height: '50px' }, icon: '20', box: null }],
      [
        'a lower head with a larger icon in a square tap area',
        { height: 45, iconSize: 25, closeBox: 45 },
        {
          bar: { height: '45px' },
          icon: '25',
          box: { width: '45px', height: '45px', justifyContent: 'center' },
        },
      ],
      [
        'its own background and corners over the bar',
        { style: { background: '#F6F8FA', borderRadius: '10px 10px 0 0' } },
        {
          bar: { height: '50px', background: '#F6F8FA', borderRadius: '10px 10px 0 0' },
          icon: '20',
          box: null,
        },
      ],
    ],
  )('%s', (_, props, want) => {
    render(<SheetTitleBar title="注销账号" onClose={() => {}} {...props} />);
    // Works only while the title's span is a direct child of the bar; a wrapper between them would
    // make this the wrong element.
    const bar = screen.getByText('注销账号').parentElement!;
    expect(bar).toHaveStyle({ position: 'relative', justifyContent: 'center', ...want.bar });
    expect(close().querySelector('img')).toHaveAttribute('width', want.icon);
    expect(close().querySelector('img')).toHaveAttribute('height', want.icon);
    // Without `closeBox` the button must carry no width of its own, so that it shrinks to the
    // icon.
    if (want.box) expect(close()).toHaveStyle(want.box);
    else expect(close().style.width).toBe('');
  });

  it('the close icon runs the given action', async () => {
    const onClose = vi.fn();
    render(<SheetTitleBar title="注销账号" onClose={onClose} />);
    await userEvent.setup().click(close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
