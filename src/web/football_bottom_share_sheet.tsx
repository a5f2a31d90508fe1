/*
 * Shows an invitation card with a QR code over the whole screen and shares a picture of it to
 * WeChat or QQ. A tap on a target renders the card element to PNG, keeps the Base64 text for later
 * taps, closes the sheet and hands the picture to the share bridge, directly for WeChat and by way
 * of a written file for QQ. Rendering has to come before closing, because it needs the card
 * element on screen. A failure before the closing leaves the sheet open for another try.
 */
import './web.css';

import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { dismissLoading, showLoading } from '@/core/utils/loading';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { shareBridge } from '@/platform/share_bridge';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { MySeparator } from '@/ui/kit/my_separator';
import { Picture } from '@/ui/kit/net_image';

import type { ShareInvitation } from './script_bridge';

const DEFAULT_HEAD = 'assets/images/nomal_head.png';
export const QZONE_SUMMARY = '我正在参加PLIMOR世界杯预测';

/** An SVG data address of the QR code of `text` (the empty text too). */
export async function qrCodeDataUrl(text: string): Promise<string> {
  // The text goes in as one segment of its UTF-8 bytes. This also lets the empty text through,
  // which the library refuses as a plain string.
  const svg = await QRCode.toString([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    type: 'svg',
    margin: 0,
  });
  // The SVG is percent-encoded because a raw `#`, as in its colour values, would start a fragment
  // and cut the data address short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Renders the card to PNG at the window's pixel ratio; the Base64 text of its bytes. */
export type CardRenderer = (card: HTMLElement) => Promise<string>;

const renderWithHtmlToImage: CardRenderer = async (card) => {
  // The library is loaded at the first rendering, not together with this module.
  const { toPng } = await import('html-to-image');
  // In a window 375 wide with a pixel ratio of 2, the 347 by 372 card becomes a picture of 694 by
  // 744 pixels. The fallback to 1 covers a ratio that is zero or absent.
  const dataUrl = await toPng(card, { pixelRatio: window.devicePixelRatio || 1 });
  // What precedes the first comma is the prefix of the data address: data:image/png;base64,AAAA
  // becomes AAAA.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
};

/** How the sheet renders its card; tests put a stand-in here. */
export const cardRenderer: { render: CardRenderer } = { render: renderWithHtmlToImage };

function QrImage({ text, size }: { text: string; size: number }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // The code is made asynchronously. Once the text changes or the component goes away, the
    // cleanup turns this flag off, so a late result for the old text is ignored.
    let live = true;
    void qrCodeDataUrl(text).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [text]);
  // Until the code is ready, an empty box of the same size holds its place, so the card's layout
  // does not move.
  return src ? (
    <Picture
      data-testid="invite-qr"
      src={src}
      alt=""
      style={{ width: size, height: size, display: 'block' }}
    />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}

function Avatar({ src, size }: { src: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const side: CSSProperties = { width: size, height: size };
  // The default head shows while there is no own picture, while it loads and after it fails. The
  // own picture is mounted but hidden during loading, since it has to be in the page for its load
  // event to arrive. It is requested with CORS so that the card can be turned into an image; a
  // server that refuses this causes the error event, and the default head stays.
  const showOwn = !!src && !failed;
  return (
    <div className="share-avatar" style={side}>
      {!showOwn || !loaded ? (
        <Picture src={asset(DEFAULT_HEAD)} alt="" className="share-avatar-image" style={side} />
      ) : null}
      {showOwn ? (
        <Picture
          src={src}
          alt=""
          crossOrigin="anonymous"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          className="share-avatar-image"
          style={{ ...side, visibility: loaded ? 'visible' : 'hidden' }}
        />
      ) : null}
    </div>
  );
}

/**
 * `kind` picks the share function and `scene` the target within it. `as const` keeps the scenes as
 * the literal types 0 and 1, which those functions require. The labels also serve as React keys,
 * so they must differ.
 */
const PANEL_TARGETS = [
  { icon: 'assets/images/ic_share_qq.png', label: 'QQ', kind: 'qq', scene: 0 },
  { icon: 'assets/images/ic_share_qzone.png', label: 'QQ空间', kind: 'qq', scene: 1 },
  { icon: 'assets/images/ic_share_wechat.png', label: '微信', kind: 'wechat', scene: 0 },
  { icon: 'assets/images/ic_share_friend.png', label: '朋友圈', kind: 'wechat', scene: 1 },
] as const;

/** The invitation card and its share panel, over the whole screen. */
export function FootballBottomShareSheetView({ avatar, userName, inviteCode, downloadUrl }: ShareInvitation) {
  const close = useDialogClose();
  const card = useRef<HTMLDivElement>(null);
  // The Base64 PNG of the card, null until a rendering succeeds. It is a ref because a change to
  // it needs no new render.
  const cardImage = useRef<string | null>(null);
  // Positions and sizes on the card are given for a window 375 wide and scaled by this factor: at
  // a width of 750 it is 2, and at(132, 14) gives left 264 and top 28.
  const r = window.innerWidth / 375;
  const at = (left: number, top: number): CSSProperties => ({
    position: 'absolute',
    left: left * r,
    top: top * r,
  });

  const renderCard = async (): Promise<string> => {
    // A kept image is returned without rendering again, so a share retried after a failed file
    // write reuses it. If rendering itself fails, the ref stays null and the next tap tries anew.
    if (card.current && cardImage.current === null)
      cardImage.current = await cardRenderer.render(card.current);
    if (cardImage.current === null) throw new Error('the card is not on screen');
    return cardImage.current;
  };

  const shareWechat = async (scene: 0 | 1) => {
    // Checked before the loading indicator and the rendering, so on iOS the sheet stays open and
    // the user can pick another target.
    if (platform.isIOS) {
      simpleToast('暂不支持微信分享');
      return;
    }
    try {
      showLoading();
      // The image must be complete before close(), which takes the card away. The loading
      // indicator is dismissed first, so it does not outlast the sheet.
      const image = await renderCard();
      dismissLoading();
      close();
      await shareBridge.impl.shareWechatImage({
        scene,
        image,
        suffix: '.jpeg',
        thumbnail: image,
        thumbnailSuffix: '.jpeg',
        compressThumbnail: true,
      });
    } catch {
      // Reached when rendering or sharing fails. After a failed rendering the indicator is still
      // showing and would otherwise stay.
      dismissLoading();
    }
  };

  const shareQQ = async (scene: 0 | 1) => {
    try {
      showLoading();
      const image = await renderCard();
      // QQ takes a file address and not the image text, so the file is written first. This happens
      // before close(), so a failed write leaves the sheet open.
      const { uri } = await shareBridge.impl.writeDocumentFile({ name: 'image.png', data: image });
      dismissLoading();
      close();
      // Scene 0 passes a single file address; scene 1 passes a list of addresses and a summary
      // text.
      if (scene === 0) await shareBridge.impl.shareQqImage({ scene: 0, fileUri: uri });
      else await shareBridge.impl.shareQzone({ scene: 1, summary: QZONE_SUMMARY, imageUris: [uri] });
    } catch {
      dismissLoading();
    }
  };

  return (
    <div data-testid="football-share-sheet" className="football-share-sheet">
      <div data-testid="share-backdrop" onClick={() => close()} className="share-backdrop" />
      <div className="share-card-place">
        <div
          ref={card}
          data-testid="invite-card"
          style={{ position: 'relative', width: 347 * r, height: 372 * r, pointerEvents: 'auto' }}
        >
          <Picture
            src={asset('assets/images/football_share_bg.png')}
            alt=""
            style={{ position: 'absolute', inset: 0, width: 347 * r, height: 372 * r }}
          />
          <Picture
            src={asset('assets/images/plimora_logo.png')}
            alt=""
            style={{ ...at(132, 14), width: 82.5 * r, height: 28 * r }}
          />
          <div style={at(42, 69)}>
            <Avatar src={avatar} size={50 * r} />
          </div>
          <Picture
            src={asset('assets/images/football_share_img.png')}
            alt=""
            style={{ ...at(38.5, 126.5), width: 276 * r, height: 119 * r }}
          />
          <div className="share-card-user" style={at(104, 83)}>
            <span data-testid="invite-user-name" className="share-text share-text--navy share-text--12">
              {userName ?? ''}
            </span>
            <div className="share-gap-1" />
            <span className="share-text share-text--red share-text--12">我正在PLIMOR参与梦想合伙人计划</span>
          </div>
          <div style={{ position: 'absolute', left: 38 * r, bottom: 115.5 * r, width: 270.5 * r }}>
            <MySeparator height={1} color="rgba(0, 0, 0, 0.2)" />
          </div>
          <div className="share-card-foot" style={{ left: 38.5 * r, bottom: 57 * r, width: 269 * r }}>
            <div className="share-card-code">
              <div className="share-card-code-row">
                <span className="share-text share-text--navy share-text--15">我的邀请码：</span>
                <div
                  className="share-card-code-box"
                  style={{ width: 90 * r, height: 25 * r, borderRadius: 5 * r }}
                >
                  <span data-testid="invite-code" className="share-text share-text--white share-text--15">
                    {inviteCode ?? ''}
                  </span>
                </div>
              </div>
              <div className="share-gap-7" />
              <span className="share-text share-text--grey share-text--10">
                {'< 下载APP-个人中心-填写邀请码 >'}
              </span>
            </div>
            <QrImage text={downloadUrl ?? ''} size={45 * r} />
          </div>
        </div>
      </div>
      <div className="share-panel">
        <div className="share-panel-head">
          <span className="share-panel-title">邀請好友</span>
          <button type="button" aria-label="关闭" onClick={() => close()} className="share-panel-close">
            <Picture src={asset('assets/images/ic_close.png')} alt="" className="share-panel-close-icon" />
          </button>
        </div>
        <div className="share-targets">
          {PANEL_TARGETS.map((target) => (
            <div
              key={target.label}
              role="button"
              aria-label={target.label}
              onClick={() => void (target.kind === 'qq' ? shareQQ(target.scene) : shareWechat(target.scene))}
              className="share-target"
            >
              <Picture src={asset(target.icon)} alt="" className="share-target-icon" />
              <div className="share-gap-10" />
              <span className="share-target-label">{target.label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The invitation share sheet of the in-app web page. */
export const FootballBottomShareSheet = {
  // Returns what showDialog gives; its `result` resolves once the sheet is closed, whether by a
  // share, the close button or a tap on the backdrop.
  show(invitation: ShareInvitation) {
    return showDialog<void>(<FootballBottomShareSheetView {...invitation} />, { kind: 'bottom' });
  },
};
