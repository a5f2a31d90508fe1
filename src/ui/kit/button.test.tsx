import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Button, type ButtonProps } from './button';
import { ListRow } from './list_row';

/**
 * Only the props that choose a look; the table below leaves out `onTap` because the test passes
 * its own.
 */
type Variant = Pick<ButtonProps, 'tone' | 'size' | 'shape'>;

describe('Button', () => {
  // The looks the pages had written inline before they became variants.
  it.each<[string, Variant, Record<string, string>]>([
    [
      'a page’s main action',
      {},
      { height: '45px', fontSize: '16px', fontWeight: '600', borderRadius: '4px' },
    ],
    [
      'a sheet’s wide pill in the words’ font',
      { size: 'sheet', shape: 'pill' },
      { width: '100%', height: '44px', padding: '0px' },
    ],
    [
      'a row’s pill, icon and label centred',
      { size: 'bar', shape: 'pill' },
      { width: '100%', height: '44px', gap: '6px' },
    ],
    [
      'a dialog’s dark pill',
      { size: 'dialog', shape: 'pill' },
      { width: '132px', height: '36px', fontSize: '15px', background: '#14191E' },
    ],
    [
      'a small dialog’s pill',
      { size: 'small', shape: 'pill' },
      { width: '112px', height: '32px', fontSize: '14px' },
    ],
    [
      'a pill at text size',
      { size: 'text', shape: 'pill' },
      { height: 'auto', padding: '6px 16px', fontSize: '13px' },
    ],
    [
      'a dialog’s dark pill across its card',
      { size: 'wide', shape: 'pill' },
      { width: '100%', height: '44px', fontSize: '15px', fontWeight: '400', background: '#14191E' },
    ],
    [
      'an orange fill',
      { tone: 'orange', size: 'small', shape: 'pill' },
      { background: '#FFA31A', height: '32px' },
    ],
    [
      'an outlined pill under a failed view: no fill, a line in the text colour',
      { tone: 'outline', size: 'retry', shape: 'pill' },
      {
        backgroundColor: 'rgba(0, 0, 0, 0)',
        borderTopWidth: '1px',
        borderTopStyle: 'solid',
        color: '#14191E',
        height: 'auto',
        padding: '6px 18px',
        borderRadius: '16px',
        fontSize: '13px',
      },
    ],
    [
      'a dark case page’s bottom action across its bar',
      { size: 'action', shape: 'pill' },
      { width: '100%', height: '48px', fontSize: '16px', fontWeight: '400', background: '#14191E' },
    ],
    [
      'a closed order: grey with muted words',
      { tone: 'closed', size: 'action', shape: 'pill' },
      { background: '#CCCCCC', color: '#8C9196', cursor: 'default' },
    ],
    [
      'the quieter of two halves, on one line in the words’ font',
      { tone: 'soft', size: 'half-fit', shape: 'pill' },
      {
        background: '#F2F3F5',
        color: '#14191E',
        height: '40px',
        fontSize: '14px',
        whiteSpace: 'nowrap',
      },
    ],
    [
      'an orange outline at tag size',
      { tone: 'outline-orange', size: 'tag', shape: 'pill' },
      { color: '#FFA31A', borderTopWidth: '1px', height: '24px', padding: '0px 12px', fontSize: '12px' },
    ],
  ])('%s', (_, variant, look) => {
    render(
      <Button {...variant} onTap={() => {}}>
        确定
      </Button>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveStyle({ color: '#FFFFFF', ...look });
  });

  it('a rule for the buttons of a box leaves the variant’s look and places it', () => {
    // A class plus an element outranks a rule with a single class, so this sheet would win over a
    // look written that way. The small variant must still keep its 32px height and 14px text
    // rather than take the 20px of both, while the margin, which the variant does not set, comes
    // through as 3px.
    const sheet = document.createElement('style');
    sheet.textContent = '.planted-bar button { height: 20px; font-size: 20px; margin: 3px; }';
    document.head.appendChild(sheet);
    render(
      <div className="planted-bar">
        <Button size="small" onTap={() => {}}>
          确定
        </Button>
      </div>,
    );
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({
      height: '32px',
      fontSize: '14px',
      margin: '3px',
    });
    // The sheet sits in the document head, outside what the testing library unmounts, so it is
    // removed by hand.
    sheet.remove();
  });

  it('the page’s class places it over the kit’s own placing, but leaves its look', () => {
    const sheet = document.createElement('style');
    sheet.textContent = '.planted-place { width: 50px; flex-shrink: 1; margin-top: 16px; }';
    document.head.appendChild(sheet);
    render(
      <Button size="sheet" shape="pill" onTap={() => {}} className="planted-place">
        确定
      </Button>,
    );
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({
      width: '50px',
      flexShrink: '1',
      marginTop: '16px',
      height: '44px',
    });
    sheet.remove();
  });

  it('a picture fills the button of the picture tone', () => {
    render(
      <Button tone="picture" picture="/assets/images/planted.png" onTap={() => {}}>
        恭喜中奖
      </Button>,
    );
    const button = screen.getByRole('button', { name: '恭喜中奖' });
    expect(button.style.backgroundImage).toBe('url("/assets/images/planted.png")');
  });

  it('not enabled: dimmed and deaf to a tap until it is enabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(
      <Button enabled={false} onTap={onTap}>
        确定
      </Button>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    await user.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: '0.49' });
    // Leaving `enabled` out means enabled. The rerender updates the same element, so `button` can
    // still be clicked and inspected below.
    rerender(<Button onTap={onTap}>确定</Button>);
    await user.click(button);
    // Exactly one call shows that the tap made while disabled was dropped, not kept for later.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ opacity: '1' });
  });
});

describe('ListRow', () => {
  it('is one button named by its label: a tap and the Enter key both act', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <ListRow label="手机号" onTap={onTap}>
        <span>138****0000</span>
      </ListRow>,
    );
    // The row is found by its label alone; the number inside is content and does not become part
    // of the name.
    const row = screen.getByRole('button', { name: '手机号' });
    expect(row).toHaveTextContent('138****0000');
    expect(row.querySelector('img')).toHaveAttribute('src', expect.stringContaining('ic_arrow_right.png'));
    await user.click(row);
    // Keyboard input goes to the focused element, so focus is set explicitly before Enter. The
    // click and the key press then make the two calls expected below.
    row.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves the arrow out when told', () => {
    // An explicit null removes the arrow, whereas leaving the prop out, as in the test above,
    // draws the default one.
    render(<ListRow label="版本" arrow={null} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '版本' }).querySelector('img')).toBeNull();
  });
});
