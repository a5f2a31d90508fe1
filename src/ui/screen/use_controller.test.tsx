import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get, useController } from './use_controller';

class CounterController {
  static made = 0;
  static all: CounterController[] = [];
  readonly id = ++CounterController.made;
  constructor() {
    CounterController.all.push(this);
  }
  init = vi.fn();
  dispose = vi.fn();
}

function Inner() {
  return <span>inner sees {Get.find(CounterController).id}</span>;
}

function Page({ register }: { register?: boolean }) {
  const controller = useController(() => new CounterController(), { register });
  return (
    <div>
      <span>page has {controller.id}</span>
      {register === false ? null : <Inner />}
    </div>
  );
}

const shownId = () => Number(/\d+/.exec(screen.getByText(/page has/).textContent!)![0]);
const byId = (id: number) => CounterController.all.find((c) => c.id === id)!;

/** Lets a microtask pass, after which a removed page has released its controller. */
const settle = () => act(async () => {});

afterEach(() => Get.resetForTest());

describe('useController', () => {
  it.each([false, true])(
    'makes one controller, starts it once and keeps it across renders (double mount %s)',
    async (strict) => {
      const view = () => (strict ? <StrictMode>{<Page />}</StrictMode> : <Page />);
      const { rerender, unmount } = render(view());
      const id = shownId();
      rerender(view());
      await settle();
      expect(screen.getByText(`page has ${id}`)).toBeInTheDocument();
      const controller = Get.find(CounterController);
      expect(controller.id).toBe(id);
      expect(controller.init).toHaveBeenCalledTimes(1);
      expect(controller.dispose).not.toHaveBeenCalled();

      unmount();
      await settle();
      expect(controller.dispose).toHaveBeenCalledTimes(1);
      expect(Get.isRegistered(CounterController)).toBe(false);
    },
  );

  it('registers the controller before the views below the page render', () => {
    render(<Page />);
    const id = Get.find(CounterController).id;
    expect(screen.getByText(`inner sees ${id}`)).toBeInTheDocument();
  });

  it('with register false keeps the controller out of the registry but still disposes it', async () => {
    const { unmount } = render(<Page register={false} />);
    const controller = byId(shownId());
    expect(Get.isRegistered(CounterController)).toBe(false);
    expect(controller.init).toHaveBeenCalledTimes(1);
    unmount();
    await settle();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('finds the newest of two open pages, and the older one again once the newer leaves', async () => {
    const { rerender } = render(
      <>
        <Page key="a" />
        <Page key="b" />
      </>,
    );
    const [older, newer] = screen
      .getAllByText(/page has/)
      .map((el) => Number(/\d+/.exec(el.textContent!)![0]));
    expect(Get.find(CounterController).id).toBe(newer);
    rerender(<Page key="a" />);
    await settle();
    expect(Get.find(CounterController).id).toBe(older);
    expect(byId(newer).dispose).toHaveBeenCalledTimes(1);
    expect(byId(older).dispose).not.toHaveBeenCalled();
  });
});

describe('Get', () => {
  class A {}
  class B {}

  it('finds by class and tag, and an error names what is missing', () => {
    const plain = Get.put(new A());
    const tagged = Get.put(new A(), { tag: 'x' });
    expect(Get.find(A)).toBe(plain);
    expect(Get.find(A, { tag: 'x' })).toBe(tagged);
    expect(() => Get.find(B)).toThrow('no B is registered');
    expect(() => Get.find(A, { tag: 'y' })).toThrow('no A "y" is registered');
  });

  it('delete with only removes just that instance; without it the newest', () => {
    const first = Get.put(new A());
    const second = Get.put(new A());
    expect(Get.delete(A, { only: new A() })).toBe(false);
    expect(Get.delete(A, { only: first })).toBe(true);
    expect(Get.find(A)).toBe(second);
    expect(Get.delete(A)).toBe(true);
    expect(Get.isRegistered(A)).toBe(false);
    expect(Get.delete(A)).toBe(false);
  });
});
