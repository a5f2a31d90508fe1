import './splash.css';

import { platform } from '@/core/utils/platform_util';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';

/**
 * The launch picture. Start-up draws it before the rest of the app has loaded, and the main tab page
 * keeps it until the app is entered; it needs nothing but React, so the first frame stays small.
 */
export function Splash() {
  if (platform.isIOS) {
    return (
      <div className="main-tab-splash" data-testid="main-tab-splash">
        <div className="main-tab-splash-ios">
          <Picture src={asset('assets/images/qor_login_logo.png')} width={100} alt="" />
        </div>
      </div>
    );
  }
  return (
    <div className="main-tab-splash" data-testid="main-tab-splash">
      <div
        className="main-tab-splash-android"
        style={{ backgroundImage: `url(${asset('assets/images/splash_bg.png')})` }}
      >
        <Picture src={asset('assets/images/plimora_logo.png')} width={150} height={52} alt="" />
      </div>
    </div>
  );
}
