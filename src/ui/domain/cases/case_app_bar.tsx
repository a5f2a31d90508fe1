import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';

import { CaseBalanceView } from './case_balance_view';
import { DrawerButton } from './drawer_button';

/**
 * The top bar of an official-case or team-up page: the title, the balance of `useType` while signed in
 * and the side drawer's button. `dark`: white title and back icon over the page's dark top picture.
 */
export function CaseAppBar({
  title,
  useType,
  signedIn,
  onDrawer,
  dark = false,
  lightDrawer = false,
}: {
  title: string;
  useType: number;
  signedIn: boolean;
  onDrawer(): void;
  dark?: boolean;
  /** The drawer icon drawn white. */
  lightDrawer?: boolean;
}) {
  const actions = [
    signedIn ? <CaseBalanceView key="balance" useType={useType} /> : null,
    <DrawerButton key="drawer" light={lightDrawer} onTap={onDrawer} />,
  ];
  return dark ? (
    <QORCommonAppBar
      title={title}
      titleStyle={{ fontSize: 17, color: 'var(--color-white)', fontWeight: 500 }}
      backgroundColor="transparent"
      backIconColor="var(--color-white)"
      statusBarStyle="light"
      actions={actions}
    />
  ) : (
    <QORCommonAppBar title={title} backgroundColor="var(--color-white)" actions={actions} />
  );
}
