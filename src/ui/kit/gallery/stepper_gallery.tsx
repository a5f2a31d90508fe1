/*
 * Drives a horizontal and a vertical stepper from one slider, so both show the same fractional
 * position. The steps are rebuilt on each render from the slider's value.
 */
import './gallery.css';

import { useState } from 'react';

import { Step, Stepper, StepperType, StepState } from '../stepper';
import { GalleryPage, Sample } from './gallery_page';

const PHASES = ['拼团中', '开箱准备', '主播开箱', '奖励结算'];

export function StepperGallery() {
  const [current, setCurrent] = useState(0.35);
  // Whole steps passed. At 2.40 this is 2, so steps 0 and 1 are complete; at exactly 1.00 it is 1,
  // but `current > 1` still keeps the first step indexed. The slider ends at 3.5, so the last step
  // is never complete.
  const done = Math.floor(current);
  const steps = PHASES.map(
    (title, i) =>
      new Step(
        title,
        <p>{`${title}的内容`}</p>,
        i < done && current > 1 ? StepState.complete : StepState.indexed,
        true,
      ),
  );
  return (
    <GalleryPage title="步骤条">
      <Sample label={`当前步骤 ${current.toFixed(2)}`}>
        <input
          aria-label="当前步骤"
          type="range"
          min={0}
          max={3.5}
          step={0.05}
          value={current}
          onChange={(e) => setCurrent(Number(e.currentTarget.value))}
          className="stepper-gallery-1"
        />
      </Sample>
      <div className="stepper-gallery-2">
        <Stepper steps={steps} type={StepperType.horizontal} currentStep={current} />
      </div>
      <Sample label="竖排（整数步骤时显示内容）">
        <Stepper steps={steps} type={StepperType.vertical} currentStep={current} />
      </Sample>
    </GalleryPage>
  );
}
