import './privacy_dialog.css';

import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { line } from '@/ui/kit/line';

/** A link of the consent text: the web page it opens and that page's title. */
export interface PrivacyLink {
  text: string;
  url: string;
  title: string;
}

/** The consent text's links; the list of outside services exists on Android only. */
export function privacyLinks(ios: boolean): PrivacyLink[] {
  const help = (code: string) => `${settings.webSiteOrigin}/help/?code=${code}`;
  const links: PrivacyLink[] = [
    { text: '《用户协议》', url: help('registration_agreeme'), title: '用户协议' },
    {
      text: '《隐私政策》',
      url: ios ? `${settings.mobileWebOrigin}/agreement/secret?lang=zh_CN` : help('privacy_clause'),
      title: '隐私政策',
    },
  ];
  if (!ios)
    links.push({ text: '《第三方服务共享清单》', url: help('third_party'), title: '第三方服务共享清单' });
  return links;
}

interface PrivacyDialogProps {
  onAgree(): void;
  onRefuse(): void;
  onOpenLink(link: PrivacyLink): void;
}

/**
 * The first-run consent to the user agreement and the privacy policy. It sits over the page it belongs
 * to: a tap beside it does nothing, and pages opened from its links cover it.
 */
export function PrivacyDialog({ onAgree, onRefuse, onOpenLink }: PrivacyDialogProps) {
  const ios = platform.isIOS;
  const [agreement, policy, thirdParty] = privacyLinks(ios);
  const link = (item: PrivacyLink) => (
    <span
      role="link"
      tabIndex={0}
      className="privacy-link"
      onClick={() => onOpenLink(item)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpenLink(item);
      }}
    >
      {item.text}
    </span>
  );
  return (
    <div className="privacy-barrier" data-testid="privacy-dialog">
      <div className="privacy-box" role="dialog" aria-modal="true" aria-labelledby="privacy-title">
        <div id="privacy-title" className="privacy-title">
          用户协议与隐私政策概要
        </div>
        <div className="privacy-body">
          感谢您选择{ios ? 'QOR' : '澜果电竞'}。
          <br />
          我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在使用我们的服务前，请务必打开链接并审慎阅读{' '}
          {link(agreement)}、 {link(policy)}和 {thirdParty ? link(thirdParty) : null}
          的全部内容，帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关全力。
          <br />
          为了帮您保存下载的应用及识别设备、安全风险，我们需要申请设备权限和设备信息。
          <br />
          同意并接受全部条款后方可开始使用我们的服务。
        </div>
        {line({ margin: 0, top: 30 })}
        <div className="privacy-buttons">
          <button type="button" className="privacy-refuse" onClick={onRefuse}>
            不同意
          </button>
          <div className="privacy-divider" />
          <button type="button" className="privacy-agree" onClick={onAgree}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
