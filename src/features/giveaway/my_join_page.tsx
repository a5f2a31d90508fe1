import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { useUserModel } from '@/ui/app_models';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { ScreenState } from '@/ui/screen_state';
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

  const body = (
    <ScreenState
      status={controller.rooms.status}
      empty={{ text: '暂无记录' }}
      failed={{ onRetry: () => void controller.getRollList(), retryClassName: 'giveaway-retry' }}
    >
      {() => (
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
              onTap={() => {
                // The room page needs an id; a record without one opens nothing.
                if (room.id !== null)
                  void navigator.pushNamed('/roll_details', {
                    arguments: { id: room.id, status: room.status },
                  });
              }}
            />
          ))}
        </div>
      )}
    </ScreenState>
  );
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
