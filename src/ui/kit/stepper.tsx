import './kit.css';
import './kit_views.css';

import { type ReactNode, useRef } from 'react';

import { asset } from './assets';
import { Picture } from './net_image';

export enum StepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** `indexed`: pending or running. Any member but the first three is drawn as `disabled`. */
export enum StepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

/** One step of a `Stepper`. The stepper never reads `isActive`. */
export class Step {
  constructor(
    readonly title: ReactNode,
    readonly content: ReactNode,
    readonly state: StepState = StepState.indexed,
    readonly isActive = false,
  ) {}
}

const GREY_DOT = 'var(--color-border-strong)';
const GREY_TITLE = 'var(--color-text-faint)';
const ORANGE = 'var(--color-accent)';
const LINE_GREY = 'var(--color-disabled)';

export type StepIcon = 'check' | 'running' | 'dot';

/** The icon of step `i` when the stepper stands at `current`. */
export function stepIcon(step: Step, i: number, current: number): StepIcon {
  if (step.state === StepState.complete) return 'check';
  if (step.state === StepState.indexed && current >= i) return 'running';
  return 'dot';
}

/** The title colour of step `i` when the stepper stands at `current`. */
export function stepTitleColor(step: Step, i: number, current: number): string {
  if (step.state === StepState.complete) return 'var(--color-white)';
  if (step.state !== StepState.indexed) return GREY_TITLE;
  return (i === 0 && current < 1) || current === i ? ORANGE : GREY_TITLE;
}

/**
 * How connector `i` (from step i to step i + 1) is filled: only the first one shows a fraction, as
 * whole-number flex parts of progress image and grey followed by a 6-wide grey cap.
 */
export type ConnectorFill =
  { kind: 'split'; progress: number; grey: number } | { kind: 'filled' } | { kind: 'grey' };

export function connectorFill(i: number, current: number): ConnectorFill {
  if (current > 0 && current <= 1 && i === 0) {
    return { kind: 'split', progress: Math.floor(current * 100), grey: Math.floor((1 - current) * 100) };
  }
  return current > i ? { kind: 'filled' } : { kind: 'grey' };
}

interface StepperProps {
  steps: readonly Step[];
  type?: StepperType;
  /** 0 is the first step; a value between 0 and 1 is how far the first phase has gone. */
  currentStep?: number;
}

/**
 * The step indicator. Horizontal: icons over titles across the full screen width, each step in a
 * column of a 1/n screen width, with 7-high connectors and no reaction to taps. Vertical: a list of
 * headers with the current step's content under its header.
 */
export function Stepper({ steps, type = StepperType.vertical, currentStep = 0 }: StepperProps) {
  return type === StepperType.horizontal ? (
    <HorizontalStepper steps={steps} current={currentStep} />
  ) : (
    <VerticalStepper steps={steps} current={currentStep} />
  );
}

function StepIconView({ icon }: { icon: StepIcon }) {
  const box = { width: 12, height: 12, flexShrink: 0, display: 'block' } as const;
  if (icon === 'dot') {
    return <span data-icon="dot" style={{ ...box, borderRadius: '50%', background: GREY_DOT }} />;
  }
  const src = asset(icon === 'check' ? 'assets/images/ic_step_check.png' : 'assets/images/ic_steping.png');
  return <Picture data-icon={icon} src={src} alt="" style={box} />;
}

function Connector({ fill }: { fill: ConnectorFill }) {
  const image = {
    backgroundImage: `url(${asset('assets/images/ic_step_process.png')})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  const bar = { flex: '1 1 0', minWidth: 0, height: 7, display: 'flex' } as const;
  if (fill.kind === 'split') {
    return (
      <div data-testid="step-connector" data-fill="split" style={bar}>
        <div data-part="progress" style={{ flexGrow: fill.progress, flexBasis: 0, minWidth: 0, ...image }} />
        <div
          data-part="grey"
          style={{ flexGrow: fill.grey, flexBasis: 0, minWidth: 0, background: GREY_DOT }}
        />
        <div data-part="cap" style={{ width: 6, flexShrink: 0, background: GREY_DOT }} />
      </div>
    );
  }
  return (
    <div
      data-testid="step-connector"
      data-fill={fill.kind}
      style={{ ...bar, ...(fill.kind === 'filled' ? image : { background: GREY_DOT }) }}
    />
  );
}

function HorizontalStepper({ steps, current }: { steps: readonly Step[]; current: number }) {
  const n = steps.length;
  if (n === 0) return null;
  // Every column is a 1/n share of the screen width, whatever the stepper's own width.
  const half = `calc(100vw / ${2 * n})`;
  return (
    <div data-testid="stepper" className="stepper">
      <div className="stepper-horizontal">
        <div className="stepper-connectors">
          <div style={{ width: half, flexShrink: 0 }} />
          {steps.slice(1).map((_, i) => (
            <Connector key={i} fill={connectorFill(i, current)} />
          ))}
          <div style={{ width: half, flexShrink: 0 }} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: n === 1 ? 'center' : 'space-between',
            padding: n === 1 ? 0 : `0 calc(${half} - 6px)`,
          }}
        >
          {steps.map((step, i) => (
            <span key={i} data-testid="step-icon" className="stepper-step-icon">
              <StepIconView icon={stepIcon(step, i, current)} />
            </span>
          ))}
        </div>
      </div>
      <div className="stepper-vertical">
        {steps.map((step, i) => (
          <div
            key={i}
            data-testid="step-title"
            className="kit-step-title"
            style={{
              flex: '1 1 0',
              textAlign: 'center',
              fontSize: 12,
              color: stepTitleColor(step, i, current),
            }}
          >
            {step.title}
          </div>
        ))}
      </div>
    </div>
  );
}

function VerticalStepper({ steps, current }: { steps: readonly Step[]; current: number }) {
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const last = steps.length - 1;
  const segment = (visible: boolean) => (
    <span style={{ width: visible ? 1 : 0, height: 16, background: LINE_GREY, display: 'block' }} />
  );
  return (
    <div data-testid="stepper">
      {steps.map((step, i) => (
        <div key={i} ref={(el) => void (blocks.current[i] = el)}>
          <div
            data-testid="step-header"
            className="stepper-step-header"
            onClick={
              step.state === StepState.disabled
                ? undefined
                : () => blocks.current[i]?.scrollIntoView({ behavior: 'smooth', block: 'nearest' })
            }
          >
            <span className="stepper-icon">
              {segment(i !== 0)}
              <StepIconView icon={stepIcon(step, i, current)} />
              {segment(i !== last)}
            </span>
            <span
              data-testid="step-title"
              className="kit-step-title"
              style={{ marginLeft: 12, fontSize: 12, color: stepTitleColor(step, i, current) }}
            >
              {step.title}
            </span>
          </div>
          <div className="stepper-step-row">
            <span className="stepper-rail">
              <span style={{ width: i === last ? 0 : 1, background: LINE_GREY }} />
            </span>
            {current === i ? (
              <div className="kit-step-body stepper-step-content">
                {step.content}
                <div className="stepper-step-buttons">
                  <button type="button" className="stepper-button">
                    继续
                  </button>
                  <button type="button" className="stepper-button stepper-button-cancel">
                    取消
                  </button>
                </div>
              </div>
            ) : (
              <div className="stepper-step-gap" />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
