/*
 * Checks the route functions and the page tables against each other by name, in both directions.
 * Each route function is called once and the name of the route it returns is looked up among the
 * tables' keys, so a page added on one side alone fails here.
 */
import { expect, it } from 'vitest';
import { monitorRoutes } from '../../fragment/threemonitor/monitor_routes';
import type { Route } from '../../utils/navigator';
import { alarmLocationRoute } from './alarmlocation_route';
import { manageRoutes } from './manage/manage_routes';
import { messageRoutes } from './message_routes';
import { trajectoryRoutes } from './monitorbubble/trajectory_routes';
import { accountListRoute, loginPageRoute, rootPageRoute } from './page_routes';
import { pageTable } from './page_table';
import { settingsRoutes } from './settings_routes';
import { signInPages } from './sign_in_pages';
import { videoRoutes } from './video_routes';

it('the routes states open by name reach every page of the tables, and only those', () => {
  const groups: object[] = [
    monitorRoutes,
    manageRoutes,
    messageRoutes,
    settingsRoutes,
    trajectoryRoutes,
    videoRoutes,
    { rootPageRoute, loginPageRoute, accountListRoute, alarmLocationRoute },
  ];
  // An empty object stands in for every argument, since only the route's name is read; a route
  // function that used a nested field of its argument would throw here.
  const opened = groups.flatMap((group) =>
    (Object.values(group) as ((arg: unknown) => Route)[]).map((open) => open({}).name),
  );
  const pages = Object.keys({ ...signInPages, ...pageTable });
  // Comparing the leftover names with an empty list makes a failure print which names are missing.
  expect(opened.filter((name) => !pages.includes(name))).toEqual([]);
  expect(pages.filter((name) => !opened.includes(name))).toEqual([]);
});
