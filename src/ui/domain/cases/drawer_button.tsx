import './cases.css';

import { observer } from 'mobx-react-lite';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';

/** The drawer button of the app bar: opens a closed drawer, closes an open one. */
export const DrawerButton = observer(function DrawerButton({
  onTap,
  light = false,
}: {
  onTap(): void;
  light?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label="菜单"
      data-testid="drawer-button"
      onClick={onTap}
      className="cases-drawer-button"
    >
      <Picture
        src={asset('assets/images/ic_drawer.png')}
        width={22}
        height={22}
        alt=""
        // Over a dark header the icon is drawn white.
        style={light ? { filter: 'invert(1)' } : undefined}
      />
    </button>
  );
});
