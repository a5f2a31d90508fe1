import './me.css';

import { Application } from '@/core/application';
import { useNavigator } from '@/core/routes/navigator';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import { asset } from '@/ui/kit/assets';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useProvided } from '@/ui/screen/providers';

import { NewVersionPill } from './me_views';

const BLUE_DARK = 'var(--color-blue-20-2)';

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
  if (!ios)
    links.push({ label: '《第三方服务共享清单》', title: '第三方服务共享清单', url: help('third_party') });
  return links;
}

/** Logo, name and version, the support address, the update row and the agreements. */
export function AboutUsPage() {
  const navigator = useNavigator();
  // Read once per build, without following the model.
  const userModel = useProvided(UserModel);
  const android = platform.isAndroid;
  const ios = platform.isIOS;
  const version = Application.packageInfo?.version ?? '';
  const links = agreementLinks(ios);
  const hasNewVersion = userModel.hasNewVersion;
  const config = userModel.versionConfig;

  const copyMail = async () => {
    await clipboardBridge.impl.writeText(settings.supportEmail);
    simpleToast('复制成功');
  };
  const checkUpdate = () => {
    if (hasNewVersion && config) void userModel.updatePrompt?.(config);
    else simpleToast('暂无版本更新');
  };
  const openLink = (link: AgreementLink) =>
    void navigator.pushNamed('/steam_web', {
      arguments: { url: link.url, title: link.title, isNormal: false },
    });
  const linkView = (link: AgreementLink) => (
    <span
      key={link.title}
      role="link"
      tabIndex={0}
      style={{ color: BLUE_DARK, cursor: 'pointer' }}
      onClick={() => openLink(link)}
    >
      {link.label}
    </span>
  );

  return (
    <div
      data-testid="about-us-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-page)',
        position: 'relative',
      }}
    >
      <img
        src={asset('assets/images/qor_about_us_bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
      />
      <div style={{ position: 'relative' }}>
        <QORCommonAppBar backgroundColor="transparent" />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 50 }} />
          <img
            data-testid="about-logo"
            src={asset(android ? 'assets/images/ic_logo.png' : 'assets/images/qor_logo.png')}
            width={80}
            alt=""
          />
          <div style={{ height: 7 }} />
          <div style={{ fontSize: 17, fontWeight: 600, color: 'var(--color-text)' }}>
            {android ? '澜果电竞' : 'QOR'}
          </div>
          <div style={{ height: 5 }} />
          <div
            style={{ fontSize: 12, color: 'var(--color-grey)', whiteSpace: 'pre' }}
          >{`Version  ${version}`}</div>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          margin: '20px 6px 0',
          padding: '0 14px',
          background: 'var(--color-white)',
          borderRadius: 8,
        }}
      >
        <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 15, color: BLUE_DARK }}>联系我们</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 15, color: 'var(--color-grey)' }}>
            {settings.supportEmail}{' '}
            <span
              role="button"
              tabIndex={0}
              style={{ color: 'var(--color-blue-59)', cursor: 'pointer' }}
              onClick={() => void copyMail()}
            >
              复制
            </span>
          </span>
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label="版本更新"
          onClick={checkUpdate}
          style={{ height: 63, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={{ fontSize: 15, color: BLUE_DARK }}>版本更新</span>
          <span style={{ flex: 1 }} />
          {hasNewVersion ? (
            <>
              <NewVersionPill />
              <span style={{ width: 5 }} />
            </>
          ) : null}
          <img src={asset('assets/images/qor_icon_arrow_right.png')} width={15} height={15} alt="" />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="agreement-line"
        style={{ textAlign: 'center', fontSize: 14, color: 'var(--color-grey-73)', lineHeight: 1.6 }}
      >
        {linkView(links[0])}｜{linkView(links[1])}
        {links[2] ? (
          <>
            <br />
            {linkView(links[2])}
          </>
        ) : null}
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}
