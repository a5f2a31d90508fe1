/*
 * Draws the page from two shared observable models, the user's and the wallet's, and turns taps
 * into route changes. An entry either pushes its route directly or goes through
 * `checkLoginPushPage`; the service chat has its own path through the permission alert. Mounting
 * loads the balance for a signed-in user, and the message icon coming into full view reloads the
 * unread count. The rules module decides which tiles and whether the invite row appear; the tables
 * here only give them texts, icons and routes.
 */
import './me.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { Application } from '@/core/application';
import { useNavigator } from '@/core/routes/navigator';
import type { PlainRouteName } from '@/core/routes/route_map';
import { checkLoginPushPage } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { platform } from '@/core/utils/platform_util';
import { isSet } from '@/json/record';
import { asset } from '@/ui/kit/assets';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { topPage } from '@/ui/kit/own_page';
import { usePayAndRechargeModel, useUserModel } from '@/ui/screen/app_models';

import { joinLine, showsInviteRow, type TileKey, tileRows } from './me_rules';
import { NewVersionPill } from './me_views';
import { openServiceChat } from './service_chat';
import { useFullyVisible } from './use_fully_visible';

/**
 * Takes the bare file name, so the tables below hold neither folder nor extension: `ic_my_box`
 * becomes `assets/images/ic_my_box.png` before `asset` resolves it.
 */
const img = (name: string) => asset(`assets/images/${name}.png`);

interface Tile {
  title: string;
  subtitle: string;
  icon: string;
  route: PlainRouteName;
  /**
   * True sends the tap through the login gate; false pushes the route even when nobody is signed
   * in.
   */
  gated: boolean;
}

/**
 * The `Record` type makes the compiler demand an entry for each `TileKey`, so the lookup while
 * drawing cannot miss. The order here has no effect on the page: `tileRows` places the tiles.
 */
const TILES: Record<TileKey, Tile> = {
  stock: {
    title: '我的库存',
    subtitle: '库存在此 一览无遗',
    icon: 'ic_my_stock',
    route: '/backpack',
    gated: true,
  },
  box: {
    title: '饰品盲盒',
    subtitle: '饰品多多 欧气满满',
    icon: 'ic_my_box',
    route: '/luck_box',
    gated: false,
  },
  guess: {
    title: '我的预测',
    subtitle: '看比赛 猜胜负',
    icon: 'ic_my_guess',
    route: '/my_guess',
    gated: true,
  },
  invite: {
    title: '邀请好友',
    subtitle: '邀好友 得海量豆子',
    icon: 'ic_my_invited',
    route: '/invite_page',
    gated: true,
  },
};

/**
 * There is no `gated` flag because the page sends all of these through the login gate. The label
 * is also the React key and the accessible name, so it must be unique in the list.
 */
const COMMON_FUNCTIONS: readonly { label: string; icon: string; route: PlainRouteName }[] = [
  { label: '饰品售卖', icon: 'ic_skins_sale_order', route: '/sell_skins' },
  { label: '商城订单', icon: 'ic_mall_order', route: '/skin_order' },
  { label: '资产记录', icon: 'ic_recharge_record', route: '/asset_record' },
  { label: '我的Steam', icon: 'ic_my_steam', route: '/bind_steam_page' },
];

/**
 * A div in the role of a button, so it can hold any layout. `label` becomes the accessible name in
 * place of the text inside: the message icon is still called "消息" when its dot shows 6, and the
 * tests find buttons by that name.
 */
function Tappable({
  label,
  onTap,
  children,
  className,
  style,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `me-tappable ${className}` : 'me-tappable'}
      style={style}
      onClick={onTap}
      onKeyDown={(e) => {
        // A focused div gets no click from the keyboard by itself, as a real button would.
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * An observer of its own, because the balance is read only here: when it changes, this block
 * redraws without the rest of the page.
 */
const WalletBlock = observer(function WalletBlock({ onTap }: { onTap: () => void }) {
  const pay = usePayAndRechargeModel();
  // Shows "0" as long as no balance is held, which includes being signed out. The text is
  // formatted first and measured afterwards, so separators count towards the 11 characters beyond
  // which the long style applies: 1000 becomes "1,000", five characters.
  const money = pay.balance ? CommonUtils.getFormatStepNewCount(pay.balance.money) : '0';
  return (
    <Tappable
      label="我的钱包"
      onTap={onTap}
      className="me-wallet"
      style={{ backgroundImage: `url(${img('qor_recharge_bg')})` }}
    >
      <div className="me-wallet-left">
        <div className="me-wallet-title">我的钱包</div>
        <div className="me-wallet-balance">
          <Picture src={img('ic_funny_bean')} width={16} alt="" />
          <span
            data-testid="my-balance"
            className={money.length > 11 ? 'me-wallet-money me-wallet-money--long' : 'me-wallet-money'}
          >
            {money}
          </span>
        </div>
      </div>
      <div className="me-wallet-pill">
        <Picture src={img('qor_recharge')} width={14} alt="" />
        <span>充值</span>
      </div>
    </Tappable>
  );
});

/** The "My" tab: who is signed in, the wallet, shortcuts, common functions, invite code and about. */
export const MyPage = observer(function MyPage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const pay = usePayAndRechargeModel();
  // Points at the wrapper around the message button, the element whose visibility triggers the
  // unread reload.
  const messageIcon = useRef<HTMLDivElement>(null);

  // Signed out, nothing is requested. The catch keeps a failed load from surfacing as an unhandled
  // rejection. Someone who signs in while the page stays mounted is not picked up by this effect.
  useEffect(() => {
    if (userModel.userInfo) void pay.getAccountBalance().catch(() => undefined);
    // Only once, after the first frame: later reloads are the tab page's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The arrow is new on each render, which is harmless: the hook keeps the latest one in a ref and
  // does not start observing again.
  useFullyVisible(messageIcon, () => userModel.getUnReadMessageNum());

  const gated = (route: PlainRouteName) => void checkLoginPushPage(navigator, route);
  const push = (route: PlainRouteName) => void navigator.pushNamed(route);
  // Used by the tiles, whose table says whether a login is needed; the other entries call `gated`
  // or `push` themselves.
  const open = (route: PlainRouteName, needsLogin: boolean) => (needsLogin ? gated(route) : push(route));

  // Null stands for signed out from here on: it selects the invitation to log in and hides the
  // frame and the edit hint.
  const user = userModel.userInfo?.user ?? null;
  // Read once per render, so the join line and the invite row judge by the same moment. Neither
  // moves on by itself; both follow at the next render.
  const now = CommonUtils.getSystemSp();
  const ios = platform.isIOS;
  // The truthiness test also turns an empty string into null. With `??` alone, an avatar of ''
  // would pass as an address and the default head would not be used. The frame below follows the
  // same rule.
  const avatar = user?.avatar ? user.avatar : null;
  const frame = user?.avatarFrame ? user.avatarFrame : null;
  const unread = userModel.unreadCount;
  // Without package info the version line keeps its label and shows no number.
  const version = Application.packageInfo?.version ?? '';

  // The chat is handed the page on top at the moment of the tap, not the navigator, since an alert
  // and the signing of the address lie between the tap and the push.
  return (
    <div className="me-page" data-testid="my-page">
      <Picture className="me-header-bg" src={img('qor_my_header_bg')} alt="" />
      <div className="me-top-bar">
        <Tappable label="在线客服" onTap={() => void openServiceChat(topPage(navigator), userModel)}>
          <Picture src={img('ic_service')} width={21} height={21} alt="" />
        </Tappable>
        <Tappable label="设置" onTap={() => gated('/settingPage')}>
          <Picture src={img('qor_icon_setting')} width={21} height={21} alt="" />
        </Tappable>
        <div ref={messageIcon}>
          {/* The count is the icon's own dot: a tap on it opens the messages as the icon does. */}
          <Tappable label="消息" onTap={() => gated('/message')} className="me-message-icon">
            <Picture src={img('ic_my_message')} width={20} height={20} alt="" />
            {unread >= 1 ? (
              <span className="me-unread-dot" data-testid="unread-dot">
                {unread}
              </span>
            ) : null}
          </Tappable>
        </div>
      </div>
      <div className="me-list">
        <Tappable label="个人信息" onTap={() => gated('/user_info')} className="me-identity">
          <div className="me-avatar">
            <Picture
              className="me-avatar-image"
              src={avatar ?? img('nomal_head')}
              alt=""
              data-testid="my-avatar"
            />
            {user && frame ? (
              <Picture className="me-avatar-frame" src={frame} alt="" data-testid="my-avatar-frame" />
            ) : null}
          </div>
          <div className="me-identity-text">
            <div className="me-name">{user ? (user.nickname ?? '') : '立即登录'}</div>
            <div className="me-join">
              {user && isSet(user, 'createTime') ? joinLine(user.createTime, now, ios) : '登录后体验更多精彩'}
            </div>
          </div>
          {user ? (
            <div className="me-edit">
              <span>编辑</span>
              <Picture src={img('user_info_right')} width={5} alt="" />
            </div>
          ) : null}
        </Tappable>
        <WalletBlock onTap={() => push('/recharge')} />
        <div className="me-tiles">
          {tileRows(userModel.versionConfig).map((row, r) => (
            <div key={r} className="me-tile-row">
              {row.map((key, c) => {
                // A hidden tile leaves an empty cell in its place, so its neighbour keeps its
                // column and width instead of spreading over the row.
                if (!key) return <div key={c} className="me-tile-empty" data-testid="tile-empty" />;
                const tile = TILES[key];
                return (
                  <Tappable
                    key={c}
                    label={tile.title}
                    onTap={() => open(tile.route, tile.gated)}
                    className="me-tile"
                    style={{ backgroundImage: `url(${img('qor_my_button_bg')})` }}
                  >
                    <div>
                      <div className="me-tile-title">{tile.title}</div>
                      <div className="me-tile-subtitle">{tile.subtitle}</div>
                    </div>
                    <Picture src={img(tile.icon)} width={42} alt="" />
                  </Tappable>
                );
              })}
            </div>
          ))}
        </div>
        <div className="me-gap-15" />
        <div className="me-card me-common">
          <div className="me-common-title">常用功能</div>
          <div className="me-common-row">
            {COMMON_FUNCTIONS.map((item) => (
              <Tappable
                key={item.label}
                label={item.label}
                onTap={() => gated(item.route)}
                className="me-common-item"
              >
                <Picture src={img(item.icon)} width={26} alt="" />
                <span>{item.label}</span>
              </Tappable>
            ))}
          </div>
        </div>
        <div className="me-gap-15" />
        <div className="me-card me-rows">
          {showsInviteRow(userModel.userDetails, now) ? (
            <>
              <ListRow label="填写邀请码" onTap={() => gated('/invitedCode')} />
              {line({ margin: 0 })}
            </>
          ) : null}
          <ListRow
            label="关于我们"
            onTap={() => push('/about_us')}
            trailing={
              userModel.hasNewVersion ? (
                <NewVersionPill />
              ) : (
                <span className="me-version">{`当前版本 ${version}`}</span>
              )
            }
          />
        </div>
        <div className="me-gap-20" />
      </div>
    </div>
  );
});

/**
 * `trailing` sits just before the arrow and may be left out. The label serves as both visible text
 * and accessible name, so a trailing version or pill does not change the name the button is found
 * by.
 */
function ListRow({ label, trailing, onTap }: { label: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <Tappable label={label} onTap={onTap} className="me-row">
      <span className="me-row-label">{label}</span>
      <span className="me-row-fill" />
      {trailing}
      <Picture src={img('qor_icon_arrow_right')} width={15} height={15} alt="" />
    </Tappable>
  );
}
