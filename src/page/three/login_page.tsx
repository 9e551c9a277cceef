/*
 * Draws the sign-in screen from a `LoginPageState`: the account type tabs, the three input rows,
 * the two check boxes and the login button. The page keeps no values of its own; typed text goes
 * into the state's controllers, taps call its methods, and what shows is read back from it on the
 * next render. During a first automatic login a splash takes the place of the form. A busy overlay
 * covers the form while the state is loading, and the agreement layer lies on top until it is
 * hidden.
 */
import { type ClipboardEvent, type ReactNode, useEffect } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { useListenable } from '../../model/use_listenable';
import { whenIdle } from '../../utils/idle';
import { bottomInset, useSafeAreaReading } from '../../utils/safe_area';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { CustomerCheckbox } from '../../widget/customer_checkbox';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { XiexiDialog } from '../../widget/xiexi_dialog';
import { type KeyboardKind, LoginPageState } from './login_page_state';
import { ForwardArrow, LockIcon, Logo, loginBackground, ServerIcon, UserIcon } from './login_pictures';
import { preloadSignedInPages } from './page_routes';

/**
 * Worked out once when the module loads and shared by the tabs and the login button, so a colour
 * changed at run time would not show here.
 */
const green = cssColor(AppColor.seconedThemeColor);
const black = cssColor(AppColor.blacknomalColor);

/**
 * Cancels the browser's own copy or cut. Only obscured rows attach it, so the hidden text does not
 * reach the clipboard that way; pasting still works.
 */
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** One input row: icon, single-line field, optional trailing part, thin rule below. */
function TextFiled({
  controller,
  obscure,
  hint,
  icon,
  index,
  keyboard = 'text',
  trailing,
}: {
  /**
   * Owns the row's text. The row keeps no copy, so whatever else writes to the controller, such as
   * the page state, shows up in the field.
   */
  controller: TextEditingController;
  /**
   * Decides more than the dots: it also switches autofill to the current password and blocks copy
   * and cut.
   */
  obscure: boolean;
  /**
   * Serves as both placeholder and accessible name, since the row has no visible label that would
   * remain once text is typed.
   */
  hint: string;
  icon: ReactNode;
  /**
   * Only picks the input's name: 1 is server, 2 is account, 3 is password. It does not set the
   * order of the rows.
   */
  index: 1 | 2 | 3;
  /**
   * A hint for the on-screen keyboard, not a filter: with 'number' the field still accepts letters
   * from a hardware keyboard or a paste.
   */
  keyboard?: KeyboardKind;
  /**
   * Sits after the input, which gives up width for it because of its `minWidth: 0`.
   */
  trailing?: ReactNode;
}) {
  // The input is controlled, so the row has to render again when the controller changes; without
  // this subscription typed text would not stay in the field.
  useListenable(controller);
  const name = index === 1 ? 'server' : index === 2 ? 'account' : 'password';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 48,
        borderBottom: `0.5px solid ${cssColor(AppColor.lineColor)}`,
      }}
    >
      {icon}
      <input
        name={name}
        aria-label={hint}
        value={controller.text}
        placeholder={hint}
        type={obscure ? 'password' : 'text'}
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        autoComplete={obscure ? 'current-password' : 'off'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          // Stores the raw text, blanks included. Trimming here would change what the user sees
          // while typing; `parseServerField` trims the host and port later.
          controller.text = e.target.value;
        }}
        onCopy={obscure ? noCopy : undefined}
        onCut={obscure ? noCopy : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 15,
          color: black,
          padding: 0,
        }}
      />
      {trailing}
    </div>
  );
}

/**
 * One tab of the account type switch. The dot below the label is always laid out and merely turns
 * transparent when unselected, so the label does not jump when the selection moves.
 */
function TypeHalf({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        border: 'none',
        background: 'transparent',
        padding: '10px 0 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        fontSize: 16,
        color: selected ? green : black,
      }}
    >
      {label}
      <span
        style={{
          width: 6,
          height: 6,
          borderRadius: 3,
          background: selected ? green : 'transparent',
        }}
      />
    </button>
  );
}

/**
 * Holds no checked state: a tap reports the new value through `onChanged`, and the box changes
 * once the parent passes that value back.
 */
function CheckRow({
  label,
  value,
  onChanged,
  testId,
}: {
  /**
   * Drawn as a child of the check box, not beside it, which makes the caption part of the tap
   * target.
   */
  label: string;
  /**
   * Also mirrored in `data-checked`, so the state can be read from the row's wrapper.
   */
  value: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      data-checked={value}
      style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: black }}
    >
      {/* The caption is part of the check box: a tap on it flips the box, and the two take the focus as one. */}
      <CustomerCheckbox
        value={value}
        onChanged={onChanged}
        activeColor={AppColor.seconedThemeColor}
        width={18}
        gap={6}
        style={{ flex: '0 1 auto', minWidth: 0 }}
      >
        <span>{label}</span>
      </CustomerCheckbox>
    </div>
  );
}

/** The home screen: sign in to a server as an enterprise or personal account. */
export function LoginPage() {
  // The factory lets `usePageState` decide when to build the state, instead of a new object being
  // made on every render.
  const state = usePageState(() => new LoginPageState());
  const s = S.of();
  // Passes the bottom inset on to the state through a callback; nothing in this page's own layout
  // uses the value.
  useSafeAreaReading(() => state.keepBottomInset(bottomInset()));
  // While the user types, the screens a sign-in opens load, so the login tap need not wait.
  useEffect(() => whenIdle(preloadSignedInPages), []);

  // All three conditions must hold, so the form appears as soon as the automatic login stops
  // running, for instance. The return has to stay below the hooks: React needs the same hooks in
  // the same order on each render, and this page moves between splash and form.
  if (state.automaticLogin && state.autoLoginRunning && Global.isfristlogin) {
    return (
      <div
        data-testid="login-splash"
        data-asset="assets/image/qidongtu.jpg"
        style={{
          position: 'absolute',
          inset: 0,
          background: loginBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          color: '#fff',
        }}
      >
        <Logo size={96} />
        <div style={{ fontSize: 20, fontWeight: 'bold' }}>{s.headline}</div>
      </div>
    );
  }

  // The agreement layer is a sibling of the scrolling page, not a child, so it stays in place
  // while the form scrolls, and its full-size backdrop keeps taps off the form until `hideXieyi`
  // is true.
  return (
    <ModalProgressHUD inAsyncCall={state.loading} opacity={0.3}>
      <div
        data-testid="login-page"
        data-asset="assets/image/loginbg.jpg"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: loginBackground }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(220) }}>
          <Logo size={60} />
          <div style={{ marginTop: 10, fontSize: 18, fontWeight: 'bold', color: '#fff' }}>{s.headline}</div>
          <div
            style={{
              marginTop: h(90),
              width: `calc(100% - ${w(120)}px)`,
              maxWidth: 520,
              background: '#fff',
              borderRadius: 10,
              boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)',
              padding: '8px 20px 24px',
              boxSizing: 'border-box',
            }}
          >
            <div role="tablist" style={{ display: 'flex' }}>
              <TypeHalf
                label={s.login_enterprise}
                selected={state.isEnterprise}
                onTap={() => state.selectEnterprise()}
              />
              <TypeHalf
                label={s.login_personage}
                selected={state.isPersonal}
                onTap={() => state.selectPersonal()}
              />
            </div>
            <TextFiled
              controller={state.ipController}
              obscure={false}
              hint={s.login_enter_server}
              icon={<ServerIcon />}
              index={1}
            />
            <TextFiled
              controller={state.nameController}
              obscure={false}
              hint={s.login_enter_account}
              icon={<UserIcon />}
              index={2}
              trailing={
                <button
                  type="button"
                  data-testid="open-account-list"
                  aria-label={s.login_account}
                  onClick={() => state.openAccountList()}
                  style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
                >
                  <ForwardArrow />
                </button>
              }
            />
            <TextFiled
              controller={state.pwdController}
              obscure
              hint={s.login_enter_password}
              icon={<LockIcon />}
              index={3}
              keyboard={state.pwdKeyboard}
            />
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
              <CheckRow
                testId="remember-password"
                label={s.login_forword_password}
                value={state.rememberPwd}
                onChanged={(v) => state.setRememberPwd(v)}
              />
              <CheckRow
                testId="automatic-login"
                label={s.login_automatic_login}
                value={state.automaticLogin}
                onChanged={(v) => state.setAutomaticLogin(v)}
              />
            </div>
          </div>
          <button
            type="button"
            data-testid="login-button"
            onClick={() => void state.requestlogin()}
            style={{
              marginTop: 30,
              marginBottom: 40,
              width: 'calc(100% - 70px)',
              maxWidth: 560,
              height: 45,
              border: 'none',
              borderRadius: 22.5,
              background: green,
              color: '#fff',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            {s.login_login}
          </button>
        </div>
      </div>
      {!state.hideXieyi && (
        <div
          data-testid="xieyi-layer"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 900,
            background: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: '100%', maxWidth: 560 }}>
            <XiexiDialog onAgree={() => state.agreeXieyi()} onCancel={() => state.cancelXieyi()} />
          </div>
        </div>
      )}
    </ModalProgressHUD>
  );
}
