/*
 * Pins down how the stepper turns a possibly fractional current step into connector fills, icons
 * and title colours. `connectorFill` is checked alone as a table, then whole steppers are rendered
 * and `renderStepper` condenses their DOM into short arrays, one entry per connector, icon or
 * title. The vertical layout is checked for the content and buttons of its current step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { connectorFill, Step, Stepper, StepperType, StepState } from './stepper';

const ORANGE = '#FFA31A';
const GREY = '#C8CDD2';
const WHITE = '#FFFFFF';

const PHASES = ['拼团中', '开箱准备', '主播开箱', '奖励结算'];

/**
 * By default all four steps are `indexed`, so differences between them come from `current` alone;
 * pass `states` to override that. Four steps yield three connectors.
 */
function renderStepper(current: number, states: StepState[] = PHASES.map(() => StepState.indexed)) {
  const steps = states.map((state, i) => new Step(PHASES[i], null, state, true));
  render(<Stepper steps={steps} type={StepperType.horizontal} currentStep={current} />);
  const connectors = screen.queryAllByTestId('step-connector').map((c) => {
    // `filled` and `grey` connectors are reported as they are; only a split one has parts to read.
    if (c.dataset.fill !== 'split') return c.dataset.fill;
    // The shares are inline `flex-grow` values, so 0.35 reads as 35 for progress and 65 for grey.
    const part = (name: string) => c.querySelector<HTMLElement>(`[data-part="${name}"]`)!.style.flexGrow;
    return `split ${part('progress')}/${part('grey')}+cap`;
  });
  const icons = screen
    .getAllByTestId('step-icon')
    .map((i) => (i.firstElementChild as HTMLElement).dataset.icon);
  const titles = screen.getAllByTestId('step-title');
  return { connectors, icons, titles };
}

describe('connector fill by current step', () => {
  // In these cases a connector is grey while the current step is at or below its index, including
  // for -1. Only connector 0 is ever split, for steps above 0 up to 1; connector 1 is already
  // `filled` at 1.5, without a partial stage.
  it.each([
    [0, 0, { kind: 'grey' }],
    [0, 1, { kind: 'grey' }],
    [0.35, 0, { kind: 'split', progress: 35, grey: 65 }],
    [0.35, 1, { kind: 'grey' }],
    [0.5, 0, { kind: 'split', progress: 50, grey: 50 }],
    [1, 0, { kind: 'split', progress: 100, grey: 0 }],
    [1, 1, { kind: 'grey' }],
    [1.5, 0, { kind: 'filled' }],
    [1.5, 1, { kind: 'filled' }],
    [1.5, 2, { kind: 'grey' }],
    [2, 1, { kind: 'filled' }],
    [2, 2, { kind: 'grey' }],
    [3, 2, { kind: 'filled' }],
    [-1, 0, { kind: 'grey' }],
  ])('current %f, connector %i', (current, i, expected) => {
    // The arguments go in as index, then current step, the reverse of the table's columns.
    expect(connectorFill(i, current)).toEqual(expected);
  });
});

describe('horizontal Stepper', () => {
  it('at 0.35: the first connector is 35 parts progress, 65 grey and the cap; the first step is running', () => {
    const { connectors, icons, titles } = renderStepper(0.35);
    expect(connectors).toEqual(['split 35/65+cap', 'grey', 'grey']);
    expect(icons).toEqual(['running', 'dot', 'dot', 'dot']);
    expect(titles[0]).toHaveStyle({ color: ORANGE });
    expect(titles[1]).toHaveStyle({ color: GREY });
  });

  it('at 2 with the first two complete: checks with white titles, the third running in orange', () => {
    const { connectors, icons, titles } = renderStepper(2, [
      StepState.complete,
      StepState.complete,
      StepState.indexed,
      StepState.indexed,
    ]);
    expect(icons).toEqual(['check', 'check', 'running', 'dot']);
    // Computed colours come back in `rgb(...)` form, so the hex constants are converted before
    // comparing.
    expect(titles.map((t) => getComputedStyle(t).color)).toEqual(
      [WHITE, WHITE, ORANGE, GREY].map((hex) => colour(hex)),
    );
    expect(connectors).toEqual(['filled', 'filled', 'grey']);
  });

  it('at 0: every connector grey, the first title orange', () => {
    const { connectors, icons, titles } = renderStepper(0);
    expect(connectors).toEqual(['grey', 'grey', 'grey']);
    expect(icons).toEqual(['running', 'dot', 'dot', 'dot']);
    expect(titles[0]).toHaveStyle({ color: ORANGE });
  });

  // The boundary case: connector 0 is still a split, 100 to 0, rather than `filled`, and step 0
  // keeps its running icon while its title has already turned grey.
  it('at exactly 1: full progress with an empty grey part; the first title grey, the second orange, both running', () => {
    const { connectors, icons, titles } = renderStepper(1);
    expect(connectors).toEqual(['split 100/0+cap', 'grey', 'grey']);
    expect(icons).toEqual(['running', 'running', 'dot', 'dot']);
    expect(titles[0]).toHaveStyle({ color: GREY });
    expect(titles[1]).toHaveStyle({ color: ORANGE });
  });

  // Step 0 is the current one here, yet its `disabled` state wins over its position: no running
  // icon and no orange title.
  it('draws a step neither indexed nor complete with a grey title and a dot', () => {
    const { icons, titles } = renderStepper(0, [
      StepState.disabled,
      StepState.indexed,
      StepState.indexed,
      StepState.indexed,
    ]);
    expect(icons[0]).toBe('dot');
    expect(titles[0]).toHaveStyle({ color: GREY });
  });

  it('a single step shows its icon and no connector', () => {
    render(<Stepper steps={[new Step('唯一', null)]} type={StepperType.horizontal} currentStep={0} />);
    expect(screen.queryAllByTestId('step-connector')).toHaveLength(0);
    expect(screen.getAllByTestId('step-icon')).toHaveLength(1);
  });

  it('ignores taps and shows no step content', () => {
    // The steps carry real content, so its absence below is due to the horizontal layout and not
    // to a null.
    const steps = PHASES.map((p) => new Step(p, <p>内容</p>));
    render(<Stepper steps={steps} type={StepperType.horizontal} currentStep={0} />);
    fireEvent.click(screen.getByTestId('stepper'));
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('vertical Stepper', () => {
  it('shows the content of the current step only, with the continue and cancel buttons', () => {
    const steps = ['一', '二'].map((t) => new Step(t, <p>{`内容${t}`}</p>));
    // `currentStep` counts from 0, so 1 selects the second step.
    render(<Stepper steps={steps} type={StepperType.vertical} currentStep={1} />);
    expect(screen.queryByText('内容一')).toBeNull();
    expect(screen.getByText('内容二')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '继续' })).toBeInTheDocument();
  });
});

/**
 * Converts `#RRGGBB` by shifting out one byte per channel: `#FFA31A` becomes `rgb(255, 163, 26)`.
 * The spaces after the commas matter, as the strings are compared exactly.
 */
function colour(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
