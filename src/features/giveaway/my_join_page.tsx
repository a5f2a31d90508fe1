import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/app_models';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';
import { useController } from '@/ui/use_controller';

import { MyRollJoinController } from './my_roll_join_controller';
import { RollRoomCard } from './roll_room_card';

/** The giveaway rooms the signed-in user joined. */
export const MyJoinPage = observer(function MyJoinPage() {
  const controller = useController(() => new MyRollJoinController());
  const navigator = useNavigator();
  const userId = useUserModel().userInfo?.user.id ?? null;
  const rooms = controller.data?.list ?? [];
  const any = rooms.length > 0;
  useEffect(() => {
    if (any) controller.startTimer();
  }, [any, controller]);

  let body;
  if (controller.loading) {
    body = controller.failed ? (
      <QORCommonEmptyWidget text="加载失败">
        <button type="button" className="giveaway-retry" onClick={() => void controller.getRollList()}>
          重新加载
        </button>
      </QORCommonEmptyWidget>
    ) : null;
  } else if (!any) {
    body = <QORCommonEmptyWidget text="暂无记录" />;
  } else {
    body = (
      <div
        data-testid="my-join-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 40px' }}
      >
        {rooms.map((room) => (
          <RollRoomCard
            key={room.id}
            room={room}
            userId={userId}
            clock={controller}
            joinedPage
            onTap={() =>
              void navigator.pushNamed('/roll_details', { arguments: { id: room.id, status: room.status } })
            }
          />
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="my-join-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-surface)' }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: '#FFFFFF' }}>
        <QORCommonAppBar
          title="我参与的"
          backgroundColor="#FFFFFF"
          backIconColor="#000000"
          statusBarStyle="dark"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
});
