/*
 * Makes views throw while they render and checks how far the damage reaches: a page shows a
 * failure view, a dialog closes with a toast, and a list row gives way to its placeholder. One
 * shared flag decides whether the fragile view throws, so a test can mend it and retry. The page
 * and dialog cases run on the app harness, started before and stopped after each test. Others
 * cover where a dialog sits among page layers and how row keys are built from bad ids.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Children, isValidElement, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { renderPages, settle, startApp, stopApp, toastText } from '@/test/page_harness';

import { type DialogHandle, showDialog } from './dialog';
import { KeepAlivePages } from './qor_keep_alive_wrapper';
import { guardedRows, RowBoundary } from './render_guard';

// A record without a field the view needs throws while it renders; what it takes down is the view it
// sits in, never the app.

/** Throws while `broken.on` is set, as a view over a record missing a field does. */
const broken = { on: true };
/**
 * Reads the flag on each render, so flipping it changes the outcome of the next draw without new
 * props.
 */
function Fragile({ label }: { label: string }) {
  if (broken.on) throw new Error(`${label} lacks a field`);
  return <p>{label}</p>;
}

/**
 * A page that opens a dialog and can push another page. Storing the handle also redraws this page
 * while the dialog is open.
 */
function DialogOpener() {
  const navigator = useNavigator();
  const [handle, setHandle] = useState<DialogHandle<unknown> | null>(null);
  return (
    <>
      <button onClick={() => setHandle(showDialog(<p role="dialog">购买</p>, { kind: 'center' }))}>
        打开
      </button>
      <button onClick={() => void navigator.pushNamed('/login')}>登录</button>
      {handle ? 'opened' : null}
    </>
  );
}

beforeEach(async () => {
  // A test may leave the flag off, so each one starts from a view that throws.
  broken.on = true;
  await startApp();
});
afterEach(() => stopApp());

/**
 * Gives the first layer of that name in document order; with the same route twice on the stack,
 * that is not necessarily the top one.
 */
const layerOf = (name: string) => document.querySelector(`.app-route-layer[data-route="${name}"]`)!;

describe('page boundary', () => {
  it('shows 加载失败 in the page that cannot be drawn; back leaves it, 重新加载 draws it again', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // React reports errors caught by a boundary on the console as well; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = await renderPages({ '/broken': () => <Fragile label="详情" /> }, ['/broken']);
    await settle();

    // Lookups are confined to the broken page's layer, as other layers are in the document too.
    const failure = within(layerOf('/broken') as HTMLElement);
    expect(failure.getByTestId('page-failure')).toHaveTextContent('加载失败');
    expect(error).toHaveBeenCalledWith(
      'page /broken could not be drawn',
      expect.any(Error),
      expect.anything(),
    );
    expect(screen.getByTestId('page /')).toBeInTheDocument();

    // Mended before the tap: retrying raises the guard's generation from 0 to 1, and the new key
    // builds the children afresh. A view that still threw would only bring the failure back.
    broken.on = false;
    fireEvent.click(failure.getByRole('button', { name: '重新加载' }));
    expect(failure.getByText('详情')).toBeInTheDocument();

    broken.on = true;
    await act(async () => void uncheckedNavigator(navigator).pushNamed('/broken'));
    await settle();
    // Two layers now carry the name /broken, so the one just pushed is found by its top mark
    // instead.
    const top = document.querySelector<HTMLElement>('.app-route-layer[data-top]')!;
    fireEvent.click(within(top).getByTestId('page-failure').querySelector('[aria-label="返回"]')!);
    await settle();
    // The history held '/', '/broken', '/broken'; the arrow took off one entry, the failed page
    // itself.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/', '/broken']);
  });

  it('keeps a tab bar beside kept-alive pages when one of them cannot be drawn', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <nav>
            <button onClick={() => setIndex(0)}>首页</button>
            <button onClick={() => setIndex(1)}>商城</button>
          </nav>
          <KeepAlivePages index={index} pages={[<p key="a">首页内容</p>, <Fragile key="b" label="商城" />]} />
        </>
      );
    }
    render(<Tabs />);
    // The second page is first built here, as pages are built when first shown, so its error comes
    // up during this switch.
    fireEvent.click(screen.getByText('商城'));
    expect(screen.getByTestId('page-failure')).toHaveTextContent('加载失败');
    // Tab pages are guarded without a back arrow: there is a tab bar to leave by.
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.click(screen.getByText('首页'));
    expect(screen.getByText('首页内容')).toBeVisible();
  });
});

describe('dialog boundary', () => {
  it('closes a dialog that cannot be drawn with a toast; the page under it stays', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderPages({}, []);
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(<Fragile label="兑换失败的饰品" />, { kind: 'bottom' }).result;
    });
    // Nobody taps the dialog away. The guard's onError closes it without an answer, so whoever
    // awaits the result gets undefined and is not left hanging.
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(toastText()).toBe('加载失败');
    expect(error).toHaveBeenCalledWith('dialog could not be drawn', expect.any(Error), expect.anything());
    expect(screen.getByTestId('page /')).toBeInTheDocument();
  });
});

describe('row boundary', () => {
  it('draws a row that cannot be drawn as its placeholder and the other rows as usual', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ul>
        {['甲', '乙', '丙'].map((label) => (
          <RowBoundary key={label} placeholder={<li>无法显示</li>}>
            {label === '乙' ? <Fragile label={label} /> : <li>{label}</li>}
          </RowBoundary>
        ))}
      </ul>,
    );
    // The placeholder is itself a list item, so the failed row still counts and keeps its place
    // between the other two.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['甲', '无法显示', '丙']);
  });
});

describe('dialogs among pages', () => {
  it('draws a page pushed from a dialog above it; the dialog is back when the page pops', async () => {
    const navigator = await renderPages({ '/shop': () => <DialogOpener /> }, ['/shop'], ['/login']);
    await settle();
    fireEvent.click(screen.getByText('打开'));
    const dialog = screen.getByRole('dialog');
    // The dialog is drawn inside the layer of the page that opened it, which lets a later page
    // cover both.
    expect(layerOf('/shop')).toContainElement(dialog);

    fireEvent.click(screen.getByText('登录'));
    await settle();
    // The login page's layer comes after the shop's, dialog included, so it is drawn above both.
    expect(layerOf('/shop').compareDocumentPosition(layerOf('/login'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // A role query skips what is hidden from the accessibility tree, so null here means covered or
    // hidden as well as removed. After the pop the dialog is found again.
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => void navigator.pop());
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('购买');
  });
});

describe('guarded rows', () => {
  // Both fields are optional to stand for incomplete records. A missing label makes toUpperCase
  // throw while the row renders.
  interface Row {
    id?: unknown;
    label?: string;
  }
  function List({ rows }: { rows: Row[] }) {
    return (
      <ul>
        {guardedRows(
          rows,
          (row) => (
            <li>{row.label!.toUpperCase()}</li>
          ),
          {
            key: (row) => {
              if (row.id === 'boom') throw new Error('no id');
              return row.id;
            },
          },
        )}
      </ul>
    );
  }

  it('a row that cannot be drawn leaves its place; every other row is drawn', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<List rows={[{ id: 1, label: 'a' }, { id: 2 }, { id: 3, label: 'c' }]} />);
    // No placeholder is given, so the failed row draws nothing at all: three records, two list
    // items.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A', 'C']);
    expect(error).toHaveBeenCalledWith('list row could not be drawn', expect.any(Error), expect.anything());
  });

  it('ids missing, repeated, of another kind or throwing give keys that neither throw nor collide', () => {
    // React reports repeated keys through console.error, so a spy that was never called shows that
    // no two keys collided.
    const warn = vi.spyOn(console, 'error');
    const rows: Row[] = [
      { id: 7, label: 'a' },
      { label: 'b' },
      { id: 7, label: 'c' },
      { id: '7', label: 'd' },
      { id: { n: 1 }, label: 'e' },
      { id: 'boom', label: 'f' },
      { id: '', label: 'g' },
      { id: '@1', label: 'h' },
    ];
    render(<List rows={rows} />);
    // A key that cannot be read costs a row nothing but its identity: all eight are drawn, in
    // order.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(
      rows.map((r) => r.label!.toUpperCase()),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  // A carousel that keeps only children of its own item kind, as antd's Swiper does.
  function Slide({ children }: { children?: ReactNode }) {
    return <li>{children}</li>;
  }
  function Carousel({ children }: { children: ReactNode }) {
    // Looks only at the type of each direct child, so a bare row guard would be dropped here
    // whatever it holds.
    const slides = Children.toArray(children).filter(
      (child) => isValidElement(child) && child.type === Slide,
    );
    return <ul data-count={slides.length}>{slides}</ul>;
  }

  it('rows of a container that keeps only its own items are such items, each guarded inside', () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rows: Row[] = [{ id: 1, label: 'a' }, { id: 2 }, { id: 3, label: 'c' }];
    render(
      <Carousel>
        {guardedRows(
          rows,
          (row) => (
            <b>{row.label!.toUpperCase()}</b>
          ),
          { key: (row) => row.id, item: Slide },
        )}
      </Carousel>,
    );
    // The slide of the record without a label is counted too: its type is checked before its
    // content is drawn, and the guard inside it catches the error.
    expect(screen.getByRole('list')).toHaveAttribute('data-count', '3');
    // The record that cannot be drawn leaves its slide empty.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A', '', 'C']);
  });
});
