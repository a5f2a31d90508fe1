import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';

import { MainTabPage } from '@/app/main_tab_page';
import { DefaultCupertinoPageRoute } from '@/core/routes/page_route';

import { routeTable } from './route_table';

describe('route table rows', () => {
  it.each([null, undefined, {}, { page: 2 }, 'text'])(
    '"/" builds the main tab page at once with the request settings, reading no arguments (%j)',
    (args) => {
      const settings = { name: '/', arguments: args };
      const route = routeTable['/'](settings);
      expect(route).toBeInstanceOf(DefaultCupertinoPageRoute);
      expect(route.settings).toBe(settings);
      expect(isValidElement(route.child) && route.child.type).toBe(MainTabPage);
    },
  );
});
