import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { AppImage } from '../../../widget/app_image';
import { hideKeyboard } from '../login_common';

/** The title bar of the vehicle tool pages: the back arrow (which drops the keyboard) and the title. */
export function ToolTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const s = S.of();
  return (
    <div
      style={{
        flex: 'none',
        height: 48,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        background: cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor),
        color: '#fff',
      }}
    >
      <button
        type="button"
        aria-label={s.back}
        onClick={() => {
          hideKeyboard();
          onBack();
        }}
        style={{
          width: 48,
          height: 48,
          border: 'none',
          background: 'none',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AppImage src="icon:back" width={22} height={22} />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        {title}
      </div>
    </div>
  );
}
