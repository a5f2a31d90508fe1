/*
 * Drives the deferred page view through its load states: waiting, loaded, failed and left early.
 * Each test makes its own module object, which keeps tests apart although the registries of loads
 * and loaded modules are shared by the whole file. Most tests hold the load open, render, and then
 * finish it by hand to see what was built and how often the importer ran.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DeferredModule, DeferredWidget } from './deferred_widget';

/** A module whose load the test completes by hand. */
function manualModule() {
  // Assigned when the importer runs, so a load must have been started, by a render or by preload,
  // before the test finishes it.
  let finish!: () => void;
  const importer = vi.fn(
    () => new Promise<{ name: string }>((resolve) => (finish = () => resolve({ name: 'page' }))),
  );
  // act lets the state updates that follow the load settle before the next assertion.
  return { module: new DeferredModule(importer), importer, finish: () => act(async () => finish()) };
}

const view = (module: DeferredModule<{ name: string }>, label: string, built: string[] = []) => (
  <DeferredWidget
    libraryLoader={module}
    createWidget={() => {
      // Records runs of the builder, not renders of the view, so the tests can check both count
      // and order.
      built.push(label);
      return <p>{`${module.lib.name} ${label}`}</p>;
    }}
    placeholder={<p>placeholder {label}</p>}
  />
);

describe('DeferredWidget', () => {
  it('shows its placeholder until the first load completes, then the page', async () => {
    const { module, finish } = manualModule();
    render(view(module, 'a'));
    expect(screen.getByText('placeholder a')).toBeInTheDocument();
    await finish();
    expect(screen.getByText('page a')).toBeInTheDocument();
  });

  it('builds the page of a loaded module for the first frame, without loading again', async () => {
    const { module, importer, finish } = manualModule();
    const first = render(view(module, 'a'));
    await finish();
    first.unmount();

    // Counting renders catches a placeholder that appeared for one frame and was gone before the
    // screen was queried.
    const placeholderRenders = vi.fn();
    function Placeholder() {
      placeholderRenders();
      return null;
    }
    render(
      <DeferredWidget
        libraryLoader={module}
        createWidget={() => <p>page b</p>}
        placeholder={<Placeholder />}
      />,
    );
    expect(screen.getByText('page b')).toBeInTheDocument();
    expect(placeholderRenders).not.toHaveBeenCalled();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('views of one module waiting at once share one load and build in the order they began waiting', async () => {
    const { module, importer, finish } = manualModule();
    const built: string[] = [];
    render(
      <>
        {view(module, 'first', built)}
        {view(module, 'second', built)}
      </>,
    );
    await finish();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(built).toEqual(['first', 'second']);
    expect(screen.getByText('page first')).toBeInTheDocument();
    expect(screen.getByText('page second')).toBeInTheDocument();
  });

  it('marks the module loaded before a caller of preload continues', async () => {
    const { module, finish } = manualModule();
    const load = DeferredWidget.preload(module);
    // Chained before the load finishes, so it looks at the registry at the first moment a caller
    // of preload could continue.
    const seen = load.then(() => DeferredWidget._loadedModules.has(module));
    await finish();
    await expect(seen).resolves.toBe(true);
    expect(DeferredWidget.preload(module)).toBe(load);
  });

  it('builds the page once however often the view is rendered again', async () => {
    const { module, finish } = manualModule();
    const built: string[] = [];
    const { rerender } = render(view(module, 'a', built));
    await finish();
    // The new render passes a new builder function, but the view keeps the page it has already
    // built.
    rerender(view(module, 'a', built));
    rerender(view(module, 'a', built));
    expect(built).toEqual(['a']);
  });

  it('does nothing when its view left before the load completed', async () => {
    const { module, finish } = manualModule();
    const built: string[] = [];
    const { unmount } = render(view(module, 'gone', built));
    unmount();
    await finish();
    expect(built).toEqual([]);
  });

  it('tries again on the next visit after a failed load', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'page' });
    const module = new DeferredModule<{ name: string }>(importer);
    await expect(DeferredWidget.preload(module)).rejects.toThrow('offline');
    // The failed load was removed from the registry, so this starts a second import instead of
    // returning the rejected promise again.
    await DeferredWidget.preload(module);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(DeferredWidget._loadedModules.has(module)).toBe(true);
  });
});
