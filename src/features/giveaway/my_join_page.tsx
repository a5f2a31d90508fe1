/*
 * Lists the giveaway rooms the user has joined. MyRollJoinController loads them and ScreenState
 * turns the load's status into the empty, failed or filled view. The controller is also handed to
 * the list as its clock, so one object serves both the rooms and their countdowns.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { MyRollJoinController } from './my_roll_join_controller';
import { RollRoomList } from './roll_room_card';

/** The giveaway rooms the signed-in user joined. */
export const MyJoinPage = observer(function MyJoinPage() {
  const controller = useController(() => new MyRollJoinController());
  const userId = useUserModel().userInfo?.user.id ?? null;
  const rooms = controller.data?.list ?? [];
  const any = rooms.length > 0;
  // The minute clock starts only once there is a room to count down. The effect depends on a
  // boolean, so a reload that still has rooms does not run it again, and stopping is left to the
  // controller's dispose.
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
        <RollRoomList
          testId="my-join-list"
          rooms={rooms}
          userId={userId}
          clock={controller}
          joinedPage
          className="gw-my-join-rooms"
        />
      )}
    </ScreenState>
  );
  return (
    <PageScaffold
      title="我参与的"
      appBar={{
        backgroundColor: 'var(--color-white)',
        backIconColor: 'var(--color-black)',
        statusBarStyle: 'dark',
      }}
      background="var(--color-page)"
      safeAreaTop="var(--color-white)"
      bodyStyle={{ minHeight: 0 }}
      testId="my-join-page"
    >
      {body}
    </PageScaffold>
  );
});
