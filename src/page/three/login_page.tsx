import { usePageState } from '../../utils/use_page_state';
import { LoginPageState } from './login_page_state';

/** The home screen. The sign-in form is not built yet; this page only runs the start-up steps. */
export function LoginPage() {
  usePageState(() => new LoginPageState());
  return (
    <div style={{ padding: 24 }} data-testid="login-placeholder">
      <h1>Velmora3.0</h1>
      <p>Sign-in is not available yet: the login screen is still to be built.</p>
    </div>
  );
}
