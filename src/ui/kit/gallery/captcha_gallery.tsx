/*
 * Runs the captcha flow against the development slider and prints what came back. The radios store
 * the wanted outcome in the shared devCaptcha object, and the button awaits the captcha and
 * reports a dismissal, a proof, or a code with its data.
 */
import './gallery.css';

import { useState } from 'react';

import { devCaptcha } from '../../../platform/captcha_bridge';
import { captchaProof, showAliyunCaptcha } from '../aliyun_captcha_weight';
import { galleryButton, GalleryPage, Report, Sample } from './gallery_page';

export function CaptchaGallery() {
  const [next, setNext] = useState(devCaptcha.next);
  const [report, setReport] = useState('');
  // Writes the choice twice: React does not watch the field on devCaptcha, so the state copy is
  // what moves the checked radio.
  const choose = (value: typeof devCaptcha.next) => {
    devCaptcha.next = value;
    setNext(value);
  };
  const send = async () => {
    const bean = await showAliyunCaptcha();
    // A falsy result stops here, since the lines below read from the bean.
    if (!bean) return setReport('dismissed');
    const proof = captchaProof(bean);
    setReport(
      proof
        ? `code 0 sig=${proof.sig} token=${proof.token} sessionId=${proof.sessionId}`
        : `code ${bean.code} ${String(bean.data)}`,
    );
  };
  return (
    <GalleryPage title="滑块验证">
      <Sample label="开发用滑块：拖到最右边时报告下面选中的结果">
        {(['success', 'failure', 'error'] as const).map((value) => (
          <label key={value} className="captcha-gallery-1">
            <input type="radio" checked={next === value} onChange={() => choose(value)} /> {value}
          </label>
        ))}
        <div className="captcha-gallery-2">
          <button type="button" style={galleryButton} onClick={() => void send()}>
            获取验证码
          </button>
        </div>
        <Report text={report} />
      </Sample>
    </GalleryPage>
  );
}
