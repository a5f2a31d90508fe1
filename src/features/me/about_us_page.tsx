/*
 * Shows the brand, version, support address, update row and agreement links of the app. Platform,
 * package and version facts are read during the render and decide which logo, name, links and pill
 * appear. User actions leave through three small handlers: copying goes to the clipboard bridge,
 * the update row goes to the model's prompt or a toast, and a link pushes the web route with its
 * address and title. The page holds no state of its own.
 */
import './me.css';

import { Application } from '@/core/application';
import { useNavigator } from '@/core/routes/navigator';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useProvided } from '@/ui/screen/providers';

import { NewVersionPill } from './me_views';

/**
 * `label` is the text on the page, with its 《》 marks; `title` goes to the web page as its heading
 * argument and also serves as the React key, so titles must differ within one list.
 */
export interface AgreementLink {
  label: string;
  title: string;
  url: string;
}

/** The agreement links of the about page: the third one everywhere but iOS. */
export function agreementLinks(ios: boolean): AgreementLink[] {
  const help = (code: string) => `${settings.helpOrigin}/help/?code=${code}`;
  const links: AgreementLink[] = [
    { label: '《用户协议》', title: '用户协议', url: help('registration_agreeme') },
    {
      label: '《隐私政策》',
      title: '隐私政策',
      url: ios ? `${settings.mobileWebOrigin}/agreement/secret?lang=zh_CN` : help('privacy_clause'),
    },
  ];
  // Appended last because the page addresses the links by position: the first two are expected to
  // exist, and the third gets its own line only when it is present.
  if (!ios)
    links.push({ label: '《第三方服务共享清单》', title: '第三方服务共享清单', url: help('third_party') });
  return links;
}

/** Logo, name and version, the support address, the update row and the agreements. */
export function AboutUsPage() {
  const navigator = useNavigator();
  // Read once per build, without following the model.
  const userModel = useProvided(UserModel);
  // Two separate flags, since a platform may be neither: it then gets the QOR logo and name, but
  // still all three agreement links.
  const android = platform.isAndroid;
  const ios = platform.isIOS;
  // Without package info the version line shows its prefix alone.
  const version = Application.packageInfo?.version ?? '';
  const links = agreementLinks(ios);
  const hasNewVersion = userModel.hasNewVersion;
  const config = userModel.versionConfig;

  // The toast waits for the write, so a failed copy does not announce success.
  const copyMail = async () => {
    await clipboardBridge.impl.writeText(settings.supportEmail);
    simpleToast('复制成功');
  };
  // The prompt needs both the flag and the config; if either is missing, the toast appears. With
  // both present but no `updatePrompt` set, the optional call does nothing.
  const checkUpdate = () => {
    if (hasNewVersion && config) void userModel.updatePrompt?.(config);
    else simpleToast('暂无版本更新');
  };
  const openLink = (link: AgreementLink) =>
    void navigator.pushNamed('/steam_web', {
      arguments: { url: link.url, title: link.title, isNormal: false },
    });
  // A plain function that returns an element, not a component: it is called in the markup below
  // and adds no component layer of its own.
  const linkView = (link: AgreementLink) => (
    <span key={link.title} role="link" tabIndex={0} className="me-about-link" onClick={() => openLink(link)}>
      {link.label}
    </span>
  );

  return (
    <div data-testid="about-us-page" className="me-about">
      <Picture src={asset('assets/images/qor_about_us_bg.png')} alt="" className="me-about-bg" />
      <div className="me-about-top">
        <QORCommonAppBar backgroundColor="transparent" />
        <div className="me-about-brand">
          <div className="me-about-gap-50" />
          <Picture
            data-testid="about-logo"
            src={asset(android ? 'assets/images/ic_logo.png' : 'assets/images/qor_logo.png')}
            width={80}
            alt=""
          />
          <div className="me-about-gap-7" />
          <div className="me-about-name">{android ? '澜果电竞' : 'QOR'}</div>
          <div className="me-about-gap-5" />
          <div className="me-about-version">{`Version  ${version}`}</div>
        </div>
      </div>
      <div className="me-about-card">
        <div className="me-about-contact">
          <span className="me-about-label">联系我们</span>
          <span className="me-about-fill" />
          <span className="me-about-mail">
            {settings.supportEmail}{' '}
            <span role="button" tabIndex={0} className="me-about-copy" onClick={() => void copyMail()}>
              复制
            </span>
          </span>
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label="版本更新"
          onClick={checkUpdate}
          className="me-about-update"
        >
          <span className="me-about-label">版本更新</span>
          <span className="me-about-fill" />
          {hasNewVersion ? (
            <>
              <NewVersionPill />
              <span className="me-about-pill-gap" />
            </>
          ) : null}
          <Picture src={asset('assets/images/qor_icon_arrow_right.png')} width={15} height={15} alt="" />
        </div>
      </div>
      <div className="me-about-fill" />
      <div data-testid="agreement-line" className="me-about-agreements">
        {linkView(links[0])}｜{linkView(links[1])}
        {links[2] ? (
          <>
            <br />
            {linkView(links[2])}
          </>
        ) : null}
      </div>
      <div className="me-about-gap-40" />
    </div>
  );
}
