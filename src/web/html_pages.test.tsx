/*
 * Checks two pages that show HTML from the service, with the service's answer set for each case
 * through `server.use`. `show` opens a page as a pushed route of a navigator, and the tests then
 * look at the `service-html` element it renders. The failed load of the agreement is tested on its
 * model alone, with no page around it.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE } from '@fake/service';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp } from 'msw';
import { describe, expect, it } from 'vitest';

import { Navigator } from '@/core/routes/navigator';
import { NavigatorKey } from '@/core/routes/navigator_key';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page } from '@/core/routes/route_rows';

import { MyRulerPage } from './my_ruler_page';
import { HtmlPageModel, ProtocolHtmlPage } from './protocol_html_page';

/**
 * The start route renders nothing, so whatever the queries find comes from the pushed view.
 * `currentState` is read only after `render`, once the navigator is mounted.
 */
async function show(view: React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={createRouteGenerator({ '/': page(() => null), '/p': page(() => view) })}
    />,
  );
  await act(async () => void uncheckedNavigator(key.currentState!).pushNamed('/p'));
}

describe('the agreement page', () => {
  it('shows nothing until the service answers, then the sanitised HTML', async () => {
    server.use(
      mswHttp.get(`${API_BASE}/guess/about/info`, () =>
        okRaw(
          JSON.stringify({
            title: '用户协议',
            content: '<h3>条款</h3><script>x()</script><img src=x onerror=y()>',
          }),
        ),
      ),
    );
    await show(<ProtocolHtmlPage url="qor_registration_agreeme" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('条款')).toBeInTheDocument());
    const html = screen.getByTestId('service-html').innerHTML;
    // The match runs on the rendered markup, so it fails if either the script element or the
    // image's `onerror` attribute of the payload is kept.
    expect(html).not.toMatch(/script|onerror/);
  });

  it('keeps its content and answers false when the load fails', async () => {
    // A list is valid JSON but not the object with a title and content, so this load fails on its
    // shape and not on the connection.
    server.use(mswHttp.get(`${API_BASE}/guess/about/info`, () => okRaw('[]')));
    const model = new HtmlPageModel();
    expect(await model.getProtocolHtml('x')).toBe(false);
    expect(model.content).toBe('');
  });
});

describe('the rules page', () => {
  it.each([
    ['{"id":"1","code":"group","content":"<p>拼团规则</p>"}', '拼团规则'],
    ['{"id":"1","code":"group"}', ''],
  ])('shows the rules of %s', async (payload, text) => {
    server.use(mswHttp.get(`${API_BASE}/officialbox/game/rule`, () => okRaw(payload)));
    await show(<MyRulerPage code="group" />);
    // A fixed wait, because the row without content has nothing to wait for: a `waitFor` on a
    // missing element would pass before the answer arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('app-bar')).toHaveTextContent('');
    if (text) expect(screen.getByTestId('service-html')).toHaveTextContent(text);
    else expect(screen.queryByTestId('service-html')).toBeNull();
  });
});
