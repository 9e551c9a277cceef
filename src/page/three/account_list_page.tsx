import { createRef, type RefObject, useRef } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { SlideButton } from '../../widget/slide_button';
import type { SlideButtonState } from '../../widget/slide_button_state';
import { AccountListPageState } from './account_list_page_state';
import { hideKeyboard } from './login_common';
import { BackArrow, ClientIcon } from './login_pictures';

/** The delete button under a row: its text on a red field. */
function buildAction(text: string, color: number, onTap: () => void) {
  return (
    <button
      type="button"
      data-testid="account-delete"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: cssColor(color),
        color: '#fff',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The remembered accounts: a tap signs in, a slide to the left uncovers delete. */
export function AccountListPage() {
  const state = usePageState(() => new AccountListPageState());
  const s = S.of();
  useModels();
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  // One handle per row of this drawing of the list; a new list is drawn with new rows, all closed.
  const slides = useRef<RefObject<SlideButtonState | null>[]>([]);
  const rows = state.getSlides();
  slides.current = rows.map((_, i) => slides.current[i] ?? createRef<SlideButtonState>());

  return (
    <div data-testid="account-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          flex: 'none',
          height: h(150),
          minHeight: 48,
          background: theme,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label={s.back}
          data-testid="account-list-back"
          onClick={() => {
            hideKeyboard();
            state.back();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            padding: '0 12px',
            height: '100%',
            cursor: 'pointer',
          }}
        >
          <BackArrow />
        </button>
        <div
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            textAlign: 'center',
            color: '#fff',
            fontSize: 18,
            pointerEvents: 'none',
          }}
        >
          {s.login_account}
        </div>
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <ModalProgressHUD inAsyncCall={state.loading}>
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            {rows.map((row, i) => (
              <SlideButton
                key={`${state.listVersion}-${row.index}`}
                stateKey={slides.current[i]}
                singleButtonWidth={80}
                onSlideStarted={() => {
                  for (const [j, other] of slides.current.entries()) if (j !== i) other.current?.close();
                }}
                buttons={[
                  buildAction(s.login_delete, 0xfff44336, () => {
                    slides.current[i].current?.close();
                    state.deleteAccount(row.index);
                  }),
                ]}
              >
                <button
                  type="button"
                  data-testid="account-row"
                  onClick={() => void state.requestlogin(row.record)}
                  style={{
                    width: '100%',
                    height: h(160),
                    minHeight: 52,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '0 16px',
                    border: 'none',
                    borderBottom: `0.5px solid ${theme}`,
                    background: '#fff',
                    textAlign: 'left',
                    fontSize: 15,
                    color: cssColor(AppColor.blacknomalColor),
                    cursor: 'pointer',
                  }}
                >
                  <ClientIcon size={w(90)} />
                  <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {row.record.name}
                    <span style={{ marginLeft: 10 }}>({row.record.ip})</span>
                  </span>
                  <span style={{ color: cssColor(AppColor.blackshollowColor), fontSize: 14 }}>
                    {row.record.type === '0' ? s.login_enterprise : s.login_personage}
                  </span>
                </button>
              </SlideButton>
            ))}
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}
