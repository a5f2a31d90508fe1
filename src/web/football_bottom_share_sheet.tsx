import QRCode from 'qrcode';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { dismissLoading, showLoading } from '@/core/utils/loading';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { shareBridge } from '@/platform/share_bridge';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { MySeparator } from '@/ui/kit/my_separator';

import type { ShareInvitation } from './script_bridge';

const DEFAULT_HEAD = 'assets/images/nomal_head.png';
export const QZONE_SUMMARY = '我正在参加PLIMOR世界杯预测';

/** An SVG data address of the QR code of `text` (the empty text too). */
export async function qrCodeDataUrl(text: string): Promise<string> {
  const svg = await QRCode.toString([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    type: 'svg',
    margin: 0,
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Renders the card to PNG at the window's pixel ratio; the Base64 text of its bytes. */
export type CardRenderer = (card: HTMLElement) => Promise<string>;

const renderWithHtmlToImage: CardRenderer = async (card) => {
  const { toPng } = await import('html-to-image');
  const dataUrl = await toPng(card, { pixelRatio: window.devicePixelRatio || 1 });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
};

/** How the sheet renders its card; tests put a stand-in here. */
export const cardRenderer: { render: CardRenderer } = { render: renderWithHtmlToImage };

function QrImage({ text, size }: { text: string; size: number }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void qrCodeDataUrl(text).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [text]);
  return src ? (
    <img data-testid="invite-qr" src={src} alt="" style={{ width: size, height: size, display: 'block' }} />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}

function Avatar({ src, size }: { src: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    overflow: 'hidden',
    position: 'relative',
  };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: size,
    height: size,
    objectFit: 'cover',
  };
  const showOwn = !!src && !failed;
  return (
    <div style={box}>
      {!showOwn || !loaded ? <img src={asset(DEFAULT_HEAD)} alt="" style={fill} /> : null}
      {showOwn ? (
        <img
          src={src}
          alt=""
          crossOrigin="anonymous"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ ...fill, visibility: loaded ? 'visible' : 'hidden' }}
        />
      ) : null}
    </div>
  );
}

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
  const cardImage = useRef<string | null>(null);
  const r = window.innerWidth / 375;
  const at = (left: number, top: number): CSSProperties => ({
    position: 'absolute',
    left: left * r,
    top: top * r,
  });

  const renderCard = async (): Promise<string> => {
    if (card.current && cardImage.current === null)
      cardImage.current = await cardRenderer.render(card.current);
    if (cardImage.current === null) throw new Error('the card is not on screen');
    return cardImage.current;
  };

  const shareWechat = async (scene: 0 | 1) => {
    if (platform.isIOS) {
      simpleToast('暂不支持微信分享');
      return;
    }
    try {
      showLoading();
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
      dismissLoading();
    }
  };

  const shareQQ = async (scene: 0 | 1) => {
    try {
      showLoading();
      const image = await renderCard();
      const { uri } = await shareBridge.impl.writeDocumentFile({ name: 'image.png', data: image });
      dismissLoading();
      close();
      if (scene === 0) await shareBridge.impl.shareQqImage({ scene: 0, fileUri: uri });
      else await shareBridge.impl.shareQzone({ scene: 1, summary: QZONE_SUMMARY, imageUris: [uri] });
    } catch {
      dismissLoading();
    }
  };

  const text = (color: string, size: number, extra: CSSProperties = {}): CSSProperties => ({
    color,
    fontSize: size,
    lineHeight: 1.2,
    ...extra,
  });

  return (
    <div
      data-testid="football-share-sheet"
      style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden' }}
    >
      <div data-testid="share-backdrop" onClick={() => close()} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 180 + 80,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={card}
          data-testid="invite-card"
          style={{ position: 'relative', width: 347 * r, height: 372 * r, pointerEvents: 'auto' }}
        >
          <img
            src={asset('assets/images/football_share_bg.png')}
            alt=""
            style={{ position: 'absolute', inset: 0, width: 347 * r, height: 372 * r }}
          />
          <img
            src={asset('assets/images/plimora_logo.png')}
            alt=""
            style={{ ...at(132, 14), width: 82.5 * r, height: 28 * r }}
          />
          <div style={at(42, 69)}>
            <Avatar src={avatar} size={50 * r} />
          </div>
          <img
            src={asset('assets/images/football_share_img.png')}
            alt=""
            style={{ ...at(38.5, 126.5), width: 276 * r, height: 119 * r }}
          />
          <div style={{ ...at(104, 83), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span data-testid="invite-user-name" style={text('var(--color-navy)', 12)}>
              {userName ?? ''}
            </span>
            <div style={{ height: 1 }} />
            <span style={text('var(--color-red-41)', 12)}>我正在PLIMOR参与梦想合伙人计划</span>
          </div>
          <div style={{ position: 'absolute', left: 38 * r, bottom: 115.5 * r, width: 270.5 * r }}>
            <MySeparator height={1} color="rgba(0, 0, 0, 0.2)" />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 38.5 * r,
              bottom: 57 * r,
              width: 269 * r,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={text('var(--color-navy)', 15)}>我的邀请码：</span>
                <div
                  style={{
                    width: 90 * r,
                    height: 25 * r,
                    borderRadius: 5 * r,
                    background: 'linear-gradient(to bottom, var(--color-orange-30), var(--color-orange-39))',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span data-testid="invite-code" style={text('var(--color-white)', 15)}>
                    {inviteCode ?? ''}
                  </span>
                </div>
              </div>
              <div style={{ height: 7 }} />
              <span style={text('var(--color-grey-44)', 10)}>{'< 下载APP-个人中心-填写邀请码 >'}</span>
            </div>
            <QrImage text={downloadUrl ?? ''} size={45 * r} />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 180,
          boxSizing: 'border-box',
          paddingTop: 15,
          background: 'var(--color-white)',
          borderRadius: '8px 8px 0 0',
        }}
      >
        <div
          style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <span style={{ color: 'var(--color-black)', fontSize: 17, fontWeight: 600 }}>邀請好友</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              position: 'absolute',
              right: 0,
              width: 35,
              height: 20,
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <img src={asset('assets/images/ic_close.png')} alt="" style={{ width: 23 }} />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 20 }}>
          {PANEL_TARGETS.map((target) => (
            <div
              key={target.label}
              role="button"
              aria-label={target.label}
              onClick={() => void (target.kind === 'qq' ? shareQQ(target.scene) : shareWechat(target.scene))}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <img src={asset(target.icon)} alt="" style={{ width: 56, height: 56, display: 'block' }} />
              <div style={{ height: 10 }} />
              <span style={{ color: 'var(--color-grey-20)', fontSize: 13, fontWeight: 500 }}>
                {target.label}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The invitation share sheet of the in-app web page. */
export const FootballBottomShareSheet = {
  show(invitation: ShareInvitation) {
    return showDialog<void>(<FootballBottomShareSheetView {...invitation} />, { kind: 'bottom' });
  },
};
