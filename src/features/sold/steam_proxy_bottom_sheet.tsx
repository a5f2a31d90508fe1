/*
 * Offers to authorise a Steam account again after a refused delivery. `show` opens a bottom sheet
 * whose button pushes the Steam web page and waits for the result that page closes with. The
 * result is compared with the signed-in Steam id to choose a toast, and then the sheet closes.
 * Nothing here repeats the delivery: the seller has to tap it again.
 */
import './sold.css';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { settings } from '@/core/settings';
import { simpleToast } from '@/core/utils/toast';
import type { Detail } from '@/entities/mall/qor_sold_list_entity';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { SteamPageType } from '@/web/steam_page_type';

/** The toast after the authorisation page closed with `result`, for the signed-in `steamId`. */
export function authorizeToast(result: unknown, steamId: string | null): string {
  // Covers a page closed without a result, which gives undefined, as well as text such as
  // `cancelled`.
  if (typeof result !== 'string' || !result.includes('success')) return '授权失败';
  // `success-123` becomes `123` and must equal the signed-in id whole. Another account, or no
  // known id, gets the request to sign in with the right one and not the failure text.
  return steamId !== null && result.replaceAll('success-', '') === steamId
    ? '授权成功'
    : '请登录当前需要授权的steam账号';
}

interface SheetProps {
  detail: Detail | null;
  navigator: NavigatorState;
  /** The signed-in user's Steam id, read when the authorisation ends. */
  steamId: () => string | null;
}

function SteamProxySheet({ detail, navigator, steamId }: SheetProps) {
  const close = useDialogClose();
  const authorize = async () => {
    // The sheet stays open until this resolves.
    const result = await navigator.pushNamed('/steam_web', {
      arguments: {
        url: `https://${settings.steam.mirrorHost}/login/home`,
        title: 'steam授权',
        isNormal: true,
        type: SteamPageType.authorize,
      },
    });
    simpleToast(authorizeToast(result, steamId()));
    // Closes after a failed or mismatched authorisation too, not just a successful one.
    close();
  };
  return (
    <div data-testid="steam-proxy-sheet" className="sold-proxy-sheet">
      <div className="sold-proxy-head">
        <Picture
          role="button"
          aria-label="关闭"
          src={asset('assets/images/ic_close_7.png')}
          width={20}
          height={20}
          alt=""
          onClick={() => close()}
          className="sold-proxy-close"
        />
        <Picture
          src={detail?.sentSteamAvatar || asset('assets/images/nomal_head.png')}
          onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
          width={56}
          height={56}
          alt=""
          className="sold-avatar"
        />
        <div data-testid="proxy-account-name" className="sold-proxy-name">
          {detail?.sentSteamName ?? ''}
        </div>
        <div className="sold-proxy-note">
          <Picture src={asset('assets/images/ic_check_fail.png')} width={14} height={14} alt="" />
          发货失败，发货前先完成交易授权
        </div>
      </div>
      <div className="sold-proxy-body">
        <Button size="sheet" shape="pill" onTap={() => void authorize()}>
          重新授权
        </Button>
      </div>
    </div>
  );
}

/** The sheet after a delivery refused for a lapsed Steam login: it offers to authorise again. */
export const SteamProxyBottomSheet = {
  // `detail` may be null; the sheet then shows the default head and an empty account name.
  show(detail: Detail | null, navigator: NavigatorState, steamId: () => string | null): void {
    showDialog(<SteamProxySheet detail={detail} navigator={navigator} steamId={steamId} />, {
      kind: 'bottom',
    });
  },
};
