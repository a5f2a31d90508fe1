/*
 * Shows what a lucky draw gave and sends the user on to where it can be used. needIfShow opens the
 * view through showDialog and waits on its result, while the view reports back only by closing
 * with a value or with none. Closing with true travels from the beans button through the handle to
 * the navigator, which pops the calling page. Any other way of closing leaves that page in the
 * stack.
 */
import './open_box_result.css';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import { serviceFigure } from '@/core/utils/figures';
import type { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { NetImage, Picture } from '@/ui/kit/net_image';

import { barScale, gradeStyle, storageName } from './open_box_result_dialog';

export const DalyBoxResultDialog = {
  /**
   * Shows a lucky draw's result over a dark barrier that a tap does not close; returns once shown.
   * When it closes with true (a beans result's "盲盒开箱"), the calling page closes with true too.
   */
  needIfShow(navigator: NavigatorState, result: QorLuckRollResultData, { isBeans = false } = {}): void {
    const handle = showDialog<boolean>(
      <DalyBoxResultView navigator={navigator} result={result} isBeans={isBeans} />,
      {
        barrierDismissible: false,
      },
    );
    // The caller is not held up: this runs later, when the dialog closes. The close icon and the
    // backpack route close with no value, so the strict test for true lets only the beans button
    // pop the page.
    void handle.result.then((value) => {
      if (value === true) void navigator.maybePop(true);
    });
  },
};

function DalyBoxResultView({
  navigator,
  result,
  isBeans,
}: {
  navigator: NavigatorState;
  result: QorLuckRollResultData;
  isBeans: boolean;
}) {
  const close = useDialogClose<boolean>();
  // Scale from a layout drawn 375 wide. At a screen width of 750, dp is 2 and the 315-wide panel
  // becomes 630.
  const dp = CommonUtils.screenWidth() / 375;
  // One lookup by grade gives the strip and title colour, the panel background and the light
  // behind the item, so these stay in step.
  const style = gradeStyle(result.grade);
  return (
    <div
      className="open-result open-result-lit"
      role="dialog"
      aria-label="新物品"
      data-testid="daly-box-result"
    >
      <div style={{ width: 315 * dp, height: 9 * dp, background: style.colour }} />
      <div
        className="open-result-panel"
        style={{ width: 315 * dp, height: 288 * dp, backgroundImage: `url(${asset(style.panel)})` }}
      >
        <div className="open-result-stage">
          <Picture
            className="open-result-light"
            src={asset(style.light)}
            style={{ width: 288 * dp }}
            alt=""
          />
          <NetImage className="open-result-item" src={result.imageUrl} style={{ width: 200 * dp }} alt="" />
        </div>
        <div className="open-result-title">
          <span style={{ color: style.colour }}>新物品</span>
          <button type="button" aria-label="关闭" className="open-result-close" onClick={() => close()}>
            <Picture src={asset('assets/images/ic_close.png')} width={20 * dp} alt="" />
          </button>
        </div>
        <div className="open-result-name">
          {isBeans ? (
            <>
              <Picture
                className="bean-white"
                src={asset('assets/images/ic_bean.png')}
                width={11}
                height={11}
                alt=""
              />{' '}
              {serviceFigure(result.worth) === null ? '' : result.worth}
            </>
          ) : (
            (result.name?.zhCn ?? '')
          )}
        </div>
        <div className="open-result-note">
          <span>{isBeans ? '<可在饰品盲盒专区使用>' : `<饰品存放至${storageName()}>`}</span>
          <span>1/1</span>
        </div>
      </div>
      <div className="open-result-bar" style={{ width: 315 * dp, ...barScale(dp) }}>
        <button
          type="button"
          className="open-result-right open-result-beans"
          onClick={() => {
            // True is what needIfShow waits for before popping the calling page; the return keeps
            // the backpack from being pushed as well.
            if (isBeans) {
              close(true);
              return;
            }
            // Closing without a value leaves the calling page in place, so the backpack opens
            // above it and going back returns to the draw. The dialog closes first so that it does
            // not stay over the new route.
            close();
            void navigator.pushNamed('/backpack');
          }}
        >
          {isBeans ? '盲盒开箱' : '查看奖励'}
        </button>
      </div>
    </div>
  );
}
