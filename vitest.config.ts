import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

// The dates a user sees or asks for ("today", quick and default ranges, times filed) are the fleet's,
// whatever zone the phone is set to. The tests of them run once in each of these zones, as phones are
// set: behind the fleet, behind with summer time, a day ahead of it, and UTC. They are kept free of
// the simulator, so the four runs stay quick. A test names its moments on the fleet's clock
// (`fleetInstant`), never as `new Date(y, m, d)`, which is the machine's own zone.
const phoneZones = ['America/Los_Angeles', 'America/New_York', 'Pacific/Kiritimati', 'UTC'];
const dateTests = [
  'src/utils/fleet_time.test.ts',
  'src/widget/baobiaowidget/time_range.test.ts',
  'src/page/three/fleet_day.test.ts',
  'src/utils/server_time.test.ts',
  'src/utils/date_picker_state.test.ts',
  'host/views/threemonitor/alarms.test.ts',
  'host/views/video/live_clock.test.ts',
  'host/views/trajectory/track_times.test.ts',
  'host/views/chart_ticks.test.ts',
  'host/views/trajectory/track_player.test.ts',
  'host/views/video/video_views.test.ts',
  'host/views/threemonitor/threemonitor_map.test.ts',
  'host/views/wenshidu/wenshidu_views.test.ts',
  'src/page/three/monitorbubble/trajectory_page_state.test.ts',
  'src/page/three/monitorbubble/historyvideo_page_state.test.ts',
  'src/page/three/baojing/wenshidu/wenshidu_page_state.test.ts',
  'src/page/three/baojing/report_frame.test.ts',
  'src/page/three/baojing/report_statistics.test.ts',
  'src/page/three/baojing/online_reports.test.ts',
  'src/page/three/baojing/concrete_reports.test.ts',
  'src/page/three/baojing/tangshubaobiao/tangshu_page.test.ts',
  'src/page/three/baojing/zhudonganquanbaobiao/zhudonganquan_page.test.ts',
  'src/page/three/baojing/zhengfanzhuanbaobiao/zhengfanzhuan.test.ts',
  'src/page/three/baojing/qiyebaojing/cardetail_page.test.ts',
  'src/page/three/manage/search_panel_state.test.ts',
];

// Logic tests (`*.test.ts`) run in Node; view tests (`*.test.tsx`) in happy-dom. Time limits only catch a hung
// test: speed is measured by the benchmarks, and a busy CI machine must not fail a correct test.
export default defineConfig({
  plugins: [react()],
  test: {
    // What a test prints (the client's debug lines, a warning it provokes on purpose) is shown for a
    // failing test only, so a passing run reads as one; a test that provokes an error captures it.
    silent: 'passed-only',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['{src,host,simulator}/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...dateTests],
          setupFiles: ['./scripts/test-setup.ts'],
        },
      },
      ...phoneZones.map((zone) => ({
        extends: true as const,
        test: {
          name: `dates in ${zone}`,
          environment: 'node' as const,
          include: dateTests,
          env: { TZ: zone },
          setupFiles: ['./scripts/test-setup.ts'],
        },
      })),
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['{src,host}/**/*.test.tsx'],
          setupFiles: ['./scripts/test-setup.ts'],
        },
      },
    ],
  },
});
