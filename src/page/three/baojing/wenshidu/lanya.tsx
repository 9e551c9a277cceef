/*
 * Draws the title bar and the native "lanya" view, and leaves behaviour to one LanYaState built
 * from the props. When the host reports the view created, the state sends it the report snapshot.
 * The back button only pops the route; the closing call to the host comes from the state's
 * dispose.
 */
import { AppColor, cssColor } from '../../../../config/appcolor';
import { Global } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { PlatformView } from '../../../../platform/platform_view';
import { h, w } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { AppImage } from '../../../../widget/app_image';
import { LanYaState } from './lanya_state';
import type { LanYaArgs } from './wenshidu_page_state';

/** The print screen: a title bar over the host's print view, which finds the printer and prints. */
export function LanYa(props: LanYaArgs) {
  const s = S.of();
  const state = usePageState(() => new LanYaState(props));
  // Dark mode wins over the theme: its colour is used even when an app theme is set. Outside dark
  // mode a missing app theme falls back to AppColor.themeColor.
  const bar = Global.isDarkMode
    ? cssColor(AppColor.darkThemeColor)
    : cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  return (
    <div
      data-testid="lanya-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div
        style={{
          height: h(170),
          paddingTop: 'env(safe-area-inset-top)',
          background: bar,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label={s.back}
          onClick={() => {
            // The focused element gives up the focus before the route is popped; the optional
            // calls cover a document with no active element or one without blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            state.back();
          }}
          style={{ border: 'none', background: 'none', padding: '0 10px', height: '100%', cursor: 'pointer' }}
        >
          <AppImage src="icon:back" width={w(75)} height={w(75)} />
        </button>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: 18,
            pointerEvents: 'none',
          }}
        >
          蓝牙打印
        </span>
      </div>
      <PlatformView
        viewType="lanya"
        onPlatformViewCreated={() => state.onPlatformViewCreated()}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
