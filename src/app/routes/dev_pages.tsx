import './dev_pages.css';

import { useEffect, useState } from 'react';

import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import type { UncheckedRoutes } from '@/core/routes/route_map';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast } from '@/core/utils/toast';
import { useUserModel } from '@/ui/screen/app_models';

/** A page that keeps a counter, opens the next one and awaits a choice. */
export function StackTestPage({ depth }: { depth: number }) {
  // The dev pages' names are not in the app's map: only a development build has their rows.
  const navigator = useNavigator<UncheckedRoutes>();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('');
  const pick = async () => {
    const chosen = await navigator.pushNamed('/dev/pick');
    setResult(typeof chosen === 'string' ? chosen : '无');
  };
  return (
    <div className="dev-page" data-testid={`stack-page-${depth}`}>
      <h2>第 {depth} 页</h2>
      <p>计数：{count}</p>
      <p>结果：{result}</p>
      <button onClick={() => setCount(count + 1)}>加一</button>
      <button onClick={() => void navigator.pushNamed('/dev/stack', { arguments: { depth: depth + 1 } })}>
        下一页
      </button>
      <button onClick={() => void pick()}>选一个</button>
      <button onClick={() => simpleToast('文字提示')}>文字提示</button>
      <button onClick={() => iconToast('操作成功', { isWaring: false })}>图标提示</button>
      <button
        onClick={() => {
          showLoading({ dismissOnTap: true });
          simpleToast('加载中的提示');
        }}
      >
        加载
      </button>
      <button onClick={dismissLoading}>停止加载</button>
    </div>
  );
}

/** Pops with the option tapped. */
export function PickTestPage() {
  const navigator = useNavigator();
  return (
    <div className="dev-page" data-testid="pick-page">
      <h2>选择</h2>
      {['甲', '乙'].map((option) => (
        <button key={option} onClick={() => navigator.pop(option)}>
          {option}
        </button>
      ))}
    </div>
  );
}

/** Signs in with `account` and `password` when given, then opens `route` in its place. */
export function OpenTestPage({
  route,
  account,
  password,
}: {
  route: string;
  account: string | null;
  password: string | null;
}) {
  // `route` comes from the test's URL: its row checks whatever it is.
  const navigator = useNavigator<UncheckedRoutes>();
  const session = useUserModel();
  const [failure, setFailure] = useState('');
  useEffect(() => {
    const signIn = async () => {
      if (account === null || password === null) return;
      const user = account.includes('@')
        ? await Repository.mailPasswordLogin(account, password)
        : await Repository.phonePasswordLogin(account, password, '+86');
      session.setUser(user);
    };
    // The development double mount runs this twice: only the effect still mounted opens the page,
    // so a test sees one page and one first load.
    let cancelled = false;
    signIn().then(
      () => {
        if (!cancelled) void navigator.pushReplacementNamed(route);
      },
      (error: unknown) => {
        if (!cancelled) setFailure(String(error));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [navigator, session, route, account, password]);
  return <div data-testid="open-test-page">{failure}</div>;
}
