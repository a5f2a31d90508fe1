/*
 * Checks the life of a provided model: when its views are built, how views below find it by class,
 * and when it is disposed. The tests wrap small views around CountModel, whose observable count
 * shows re-rendering and whose disposed flag shows release. Release is decided in a microtask
 * after a view goes, so the disposal tests await settle before reading the flag.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ProviderWidget } from './provider_widget';
import { lazyModel, MultiProvider, useProvided } from './providers';

class CountModel {
  count = 0;
  disposed = false;
  constructor() {
    makeAutoObservable(this);
  }
  add() {
    this.count++;
  }
  dispose() {
    this.disposed = true;
  }
}
class OtherModel {
  dispose = vi.fn();
}

function ByType() {
  return <span>found {useProvided(CountModel).count}</span>;
}

/** Lets a microtask pass, after which a removed view has released its model. */
const settle = () => act(async () => {});

describe('ProviderWidget', () => {
  it('builds at once and again whenever the model changes', () => {
    const model = new CountModel();
    render(<ProviderWidget model={model} builder={(m) => <p>count {m.count}</p>} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // No rerender is called here: the builder's read of count is tracked, so the change alone has
    // to update the text.
    act(() => model.add());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('calls onModelReady once however often the view is built, also under the development double mount', () => {
    const model = new CountModel();
    const ready = vi.fn();
    const view = (n: number) => (
      <StrictMode>
        <ProviderWidget model={model} onModelReady={ready} builder={(m) => <p>{`${n} ${m.count}`}</p>} />
      </StrictMode>
    );
    const { rerender } = render(view(1));
    rerender(view(2));
    act(() => model.add());
    // StrictMode's second effect run, the rerender and the count change all leave one call,
    // because the view remembers in a ref that it has started.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
  });

  it('keeps the model it was first given', () => {
    const first = new CountModel();
    const { rerender } = render(
      <ProviderWidget model={first} builder={(m) => <p>{m === first ? 'first' : 'other'}</p>} />,
    );
    rerender(
      <ProviderWidget model={new CountModel()} builder={(m) => <p>{m === first ? 'first' : 'other'}</p>} />,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with autoDispose %s the model is disposed with the view: %s', async (autoDispose, disposed) => {
    const model = new CountModel();
    const { unmount } = render(
      <StrictMode>
        <ProviderWidget model={model} autoDispose={autoDispose} builder={() => <ByType />} />
      </StrictMode>,
    );
    // StrictMode's simulated removal has queued a release check by now. The mounts went 1, 0, 1,
    // so the check finds 1 and must leave the model alive.
    await settle();
    expect(model.disposed).toBe(false);
    unmount();
    await settle();
    expect(model.disposed).toBe(disposed);
    // Disposing CountModel only sets a flag, so add still takes the count from 0 to 1 in both
    // cases.
    model.add();
    expect(model.count).toBe(1);
  });

  it('lets the views below find the model by its class', () => {
    const model = new CountModel();
    model.add();
    render(<ProviderWidget model={model} builder={() => <ByType />} />);
    expect(screen.getByText('found 1')).toBeInTheDocument();
  });
});

describe('MultiProvider', () => {
  it('creates a model when it is first read, once, and disposes what it created with the view', async () => {
    const create = vi.fn(() => new CountModel());
    const other = new OtherModel();
    const { unmount } = render(
      <StrictMode>
        <MultiProvider providers={[lazyModel(CountModel, create), lazyModel(OtherModel, () => other)]}>
          <ByType />
          <ByType />
        </MultiProvider>
      </StrictMode>,
    );
    expect(screen.getAllByText('found 0')).toHaveLength(2);
    // Two readers and StrictMode's repeated renders look the class up several times, but the model
    // is stored on the first lookup and reused.
    expect(create).toHaveBeenCalledTimes(1);
    await settle();
    const model = create.mock.results[0].value as CountModel;
    expect(model.disposed).toBe(false);
    unmount();
    await settle();
    expect(model.disposed).toBe(true);
    // Never read, so never made and never disposed.
    expect(other.dispose).not.toHaveBeenCalled();
  });

  it('a model nobody provides is an error at the reader', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no scope above it, useProvided finds nothing to search and throws while rendering, so
    // the error surfaces from render itself.
    expect(() => render(<ByType />)).toThrow('CountModel is not provided above this view');
  });
});
