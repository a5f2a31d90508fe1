/*
 * Draws the red packet pop-ups (a grab's result, the code help, the code rules) and saves the QR
 * card as a picture. The content components get their close function from useDialogClose and are
 * opened through the show function of an exported object, which returns the dialog handle. In the
 * help, a long press on the QR card runs savePicture, which has captureQrCard paint the card
 * afresh on a canvas and hands the Base64 to the gallery bridge. The on-screen card and the canvas
 * share QR_SIZE and QR_PADDING, so a change to either constant moves both.
 */
import './giveaway.css';

import { type ReactNode, useRef } from 'react';

import { logger } from '@/core/log/logger';
import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorOpenRedPackageData } from '@/entities/esports/qor_open_red_package_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { gallerySaverBridge } from '@/platform/gallery_saver';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, type DialogOptions, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PictureButton } from '@/ui/kit/picture_button';

/** The round close icon under a red-packet dialog's card. */
function CloseUnder({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onClose} className="gw-close-under">
      <Picture src={asset('assets/images/ic_close_5.png')} alt="" className="gw-close-under-icon" />
    </button>
  );
}

/**
 * The button and the icon below the card call the same close, so whoever waits on the dialog's
 * result can't tell them apart. Missing parts of the record leave blank text, and the card still
 * renders.
 */
function GetRedPackage({ data }: { data: QorOpenRedPackageData }) {
  const close = useDialogClose();
  const name = CommonUtils.cutTooLongString(data.redpacket?.name ?? '', 6);
  // Exactly 2 hides the limited-time words by making them transparent, which keeps the card's
  // height unchanged. A missing redpacket compares as undefined === 2, so the words then show in
  // red.
  const timeless = data.redpacket?.isExpire === 2;
  return (
    <div data-testid="red-packet-result" className="gw-result">
      <div className="gw-result-card">
        <div className="gw-result-above-name" />
        <div className="gw-result-name">{name}</div>
        <div className="gw-h-5" />
        {/* The record decides whether the words show; their place stays either way. */}
        <div
          data-testid="red-packet-limited"
          className="gw-result-limited"
          style={{ color: timeless ? 'transparent' : '#FF5650' }}
        >
          (限时)
        </div>
        <div className="gw-result-above-worth" />
        <div className="gw-row">
          <Picture src={asset('assets/images/red_packet_bean.png')} alt="" className="gw-icon-40" />
          <span data-testid="red-packet-worth" className="gw-result-worth">
            {data.item?.worth ?? ''}
          </span>
        </div>
        <div className="gw-result-above-button" />
        <PictureButton
          aria-label="收下"
          onClick={() => close()}
          image="assets/images/qor_funny_get.png"
          imageStyle={{ width: 172, height: 72 }}
          label="收下"
          labelStyle={{ fontSize: 24 }}
        />
        <div className="gw-h-20" />
      </div>
      <CloseUnder onClose={() => close()} />
    </div>
  );
}

/** What a grab received; closing it in any way (button, icon, a tap outside) settles `result`. */
export const GetRedPackageDialog = {
  /** `options.page`: the page the grab was made on; once it has left, nothing opens. */
  show: (data: QorOpenRedPackageData, options: DialogOptions = {}): DialogHandle<void> =>
    showDialog<void>(<GetRedPackage data={data} />, { barrierDismissible: true, ...options }),
};

/** The red dialog card the code help and the rules share. */
function RedCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="gw-red-card">
      {children}
    </div>
  );
}

const QR_SIZE = 200;
const QR_PADDING = 10;

function loadImage(src: string): Promise<HTMLImageElement> {
  // Both handlers are attached before src starts the load. An image's error event carries no
  // Error, so one is built here with the source in its message, which is what reaches the log.
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image not loaded: ${src}`));
    image.src = src;
  });
}

/** The white QR card drawn at the screen's pixel density, as PNG in Base64. */
export async function captureQrCard(ratio: number): Promise<string> {
  const canvas = document.createElement('canvas');
  // At a ratio of 3 the bitmap is 600 by 600 pixels. Setting a canvas size resets its context, so
  // the scale below has to come after this line.
  canvas.width = canvas.height = QR_SIZE * ratio;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  // From here on, coordinates are in card units: a drawing 200 wide fills the whole bitmap at any
  // ratio.
  context.scale(ratio, ratio);
  // A canvas paints no CSS variable: the card's white as a value.
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  // The fill covers only the rounded shape, so the corners outside the radius of 15 stay
  // transparent in the PNG.
  context.roundRect(0, 0, QR_SIZE, QR_SIZE, 15);
  context.fill();
  const image = await loadImage(asset('assets/images/qq_zone_code.png'));
  // The code is drawn over the white, so the fill must come first. With a padding of 10 on each
  // side it takes 200 - 2 * 10 = 180 units, starting at (10, 10).
  context.drawImage(image, QR_PADDING, QR_PADDING, QR_SIZE - 2 * QR_PADDING, QR_SIZE - 2 * QR_PADDING);
  // toDataURL puts a media type header before the data; it is cut off so that the result is bare
  // Base64.
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** Saves the QR card to the photo library; a failure is logged and shows nothing. */
export async function savePicture(
  card: HTMLElement | null,
  capture: (ratio: number) => Promise<string> = captureQrCard,
): Promise<void> {
  // The element is not what gets painted. It only tells whether the card is still on the page, so
  // a press timer that fires after the dialog has gone ends here without a loading sign or a save.
  if (!card || !card.isConnected) return;
  showLoading();
  try {
    // A ratio of 0 or undefined falls back to 1, which gives a 200 by 200 picture.
    const base64 = await capture(window.devicePixelRatio || 1);
    // The millisecond time in the name tells one saved picture from the next.
    await gallerySaverBridge.impl.saveImage({ base64, name: `welfare_group_${Date.now()}` });
    dismissLoading();
    simpleToast('保存图片成功');
  } catch (error) {
    // The error stops here, so a caller may drop the promise without an unhandled rejection.
    // Loading is dismissed on this path as well as on success.
    logger.log('保存二维码失败', error);
    dismissLoading();
  }
}

const LONG_PRESS_MS = 500;

function GetPasswordHelp() {
  const close = useDialogClose();
  const card = useRef<HTMLDivElement>(null);
  // The timer's handle lives in a ref, so it outlasts a redraw and changing it causes none.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing harmful when no press is pending, so it can serve a release, a pointer that
  // leaves the card and the start of a new press alike.
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  // One value feeds both the text shown and the clipboard, so what is copied is what the user
  // reads.
  const group = settings.qq.welfareGroup;
  return (
    <div className="gw-column">
      <RedCard testId="red-packet-help">
        <div className="gw-red-card-title">进群领红包口令</div>
        <div
          ref={card}
          data-testid="red-packet-qr"
          onPointerDown={() => {
            // A second finger going down would otherwise overwrite the first timer's handle, and
            // that timer could no longer be cancelled.
            cancelPress();
            // The ref is read when the timer fires, not when the press starts. If the card has
            // been unmounted by then it is null, and savePicture returns at once.
            press.current = setTimeout(() => void savePicture(card.current), LONG_PRESS_MS);
          }}
          onPointerUp={cancelPress}
          onPointerLeave={cancelPress}
          onContextMenu={(e) => e.preventDefault()}
          className="gw-qr"
          // The card's size is the one the saved picture is drawn at.
          style={{ width: QR_SIZE, height: QR_SIZE, padding: QR_PADDING }}
        >
          <Picture
            src={asset('assets/images/qq_zone_code.png')}
            alt="官方福利群二维码"
            className="gw-qr-image"
            draggable={false}
          />
        </div>
        <div className="gw-help-line">官方福利群定期发放各类福利</div>
        <div className="gw-h-7" />
        <div className="gw-row gw-help-line">
          QQ群号：<span className="gw-help-number">{group}</span>
          <button
            type="button"
            onClick={() =>
              void clipboardBridge.impl.writeText(group).then(
                () => simpleToast('复制成功'),
                (error: unknown) => logger.log('复制群号失败', error),
              )
            }
            className="gw-copy"
          >
            复制
          </button>
        </div>
        <div className="gw-help-note">（长按二维码保存图片）</div>
      </RedCard>
      <CloseUnder onClose={() => close()} />
    </div>
  );
}

/** Where codes come from: the welfare group's number and QR code. */
export const RedPackageGetPasswordDialog = {
  show: (): DialogHandle<void> => showDialog<void>(<GetPasswordHelp />, { barrierDismissible: true }),
};

/**
 * Each sentence is also the React key of its paragraph, so no two may be identical. They appear in
 * the order given here, with their numbers written into the text.
 */
export const CODE_RULES = [
  '1.输入正确口令，可获得随机数量专用豆子奖励，专用豆子仅限在盲盒开箱时使用。',
  '2.使用同IP或同设备下，每个口令红包仅能获得一次奖励。',
  '3.红包口令可以通过活动或加Q群方式获得，获得的专用豆子失效日期前未使用会消失。',
  '*活动最终解释权归本站所有，通过非正常手段牟利将会被冻结资产或封禁账号。',
] as const;

function CodeRules() {
  const close = useDialogClose();
  return (
    <div className="gw-column">
      <RedCard testId="red-packet-rules">
        <div className="gw-red-card-title">口令红包规则</div>
        <div className="gw-h-15" />
        <div className="gw-code-rules">
          {CODE_RULES.map((rule) => (
            <p key={rule}>{rule}</p>
          ))}
        </div>
      </RedCard>
      <CloseUnder onClose={() => close()} />
    </div>
  );
}

/** The rules of code red packets. */
export const RulerDialog = {
  show: (): DialogHandle<void> => showDialog<void>(<CodeRules />, { barrierDismissible: true }),
};
