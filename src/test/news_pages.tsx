/*
 * Mounts a navigator and a dialog host from a route table of caller-supplied builders and blank
 * placeholders, then pushes the starting stack and returns the navigator's state. That state is
 * reached through the key held on `Application`, and dialogs are closed by a separate call.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { Application } from '@/core/application';
import { Navigator } from '@/core/routes/navigator';
import { type NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';

/**
 * The app's navigator and dialogs with `pages` built by their rows (arguments handed to the builder)
 * and every name of `others` as an empty page; `stack` is opened above "/".
 */
export async function renderWithNavigator(
  pages: Readonly<Record<string, (args: unknown) => ReactNode>>,
  others: readonly string[],
  stack: readonly { name: string; arguments?: unknown }[],
): Promise<NavigatorState> {
  const table: Record<string, RouteRow> = { '/': page(() => <div data-testid="page /" />) };
  for (const name of others) table[name] = page(() => <div data-testid={`page ${name}`} />);
  // Written last, so a builder replaces a placeholder of the same name, including the default "/".
  for (const [name, build] of Object.entries(pages)) table[name] = page(build);
  render(
    <>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </>,
  );
  // Read only after `render`, since mounting the navigator is what fills the key.
  const navigator = Application.navigatorState.currentState!;
  await act(async () => {
    // Pushed in list order without awaiting each result, so the last entry ends on top.
    for (const entry of stack)
      void uncheckedNavigator(navigator).pushNamed(entry.name, { arguments: entry.arguments });
  });
  return navigator;
}

export function closeNewsDialogs(): void {
  act(() => closeAllDialogsForTest());
}
