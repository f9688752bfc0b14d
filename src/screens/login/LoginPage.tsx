/*
 * Shows the sign-in form and sends what was typed to the app bloc's login check. Enter in a field
 * and the button both submit the form, which ends in `enter`; that runs one attempt at a time and
 * reports a refusal, a later sign-in problem or a thrown failure in a snack bar. The page does not
 * navigate after a success itself; its one push is the password reset screen. An attempt can
 * outlast the page, so everything shown after the wait first checks `shown`.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { useAppBloc } from '../../blocs/containers';
import { testCredentials } from '../../config';
import { useNavigator } from '../../navigation/StackNavigator';
import { createSoundPlayer } from '../../platform/sound';
import { failureMessage } from '../../utilities/failureMessage';
import { useSnackBar } from '../../widgets/useSnackBar';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import background from '../../assets/login-background.png';
import logo from '../../assets/tarquen-logo.png';
import loginSound from '../../assets/futuristic-engine.wav';
import { useShown } from '../../widgets/useShown';
import './auth.css';
import './login.css';
import { lazyScreen } from '../../widgets/lazyScreen';

const ResetPassScreen = lazyScreen(() => import('./ResetPassScreen'));

/** The typed texts, or a test credential when the password is its shortcut ("1" or "2"). */
function chooseCredentials(username: string, password: string) {
  // Any other password gives -1, where the list has no entry, so the typed texts are used; so they
  // are when the chosen entry is absent.
  const shortcut = password === '1' ? 0 : password === '2' ? 1 : -1;
  const credential = testCredentials[shortcut];
  return credential
    ? { username: credential.login, password: credential.password }
    : { username, password };
}

export function LoginPage() {
  const appBloc = useAppBloc();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  // Made once per mount, so typing, which renders the page again, does not build a new player.
  const player = useMemo(() => createSoundPlayer(loginSound), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // Set at once, unlike `isLoading`, which changes only with the next render: a second submit
  // before that render would still read false there.
  const loading = useRef(false);
  const shown = useShown();

  // Typing is the time to fetch what the sign-in leads to.
  const typed = (set: (value: string) => void) => (value: string) => {
    // Runs on each change of either field, not just the first.
    appBloc.prepareSignIn();
    set(value);
  };

  const enter = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event?.preventDefault();
    if (loading.current) return;
    loading.current = true;
    // Comes before the first wait, so the sound starts within the user's own tap or key press, as
    // browsers may require.
    player.play();
    setIsLoading(true);
    try {
      // Note the order in the call below: the password goes first, then the username.
      const credentials = chooseCredentials(email, password);
      // An accepted login can still fail to sign in (no profile): the page says so too.
      const response = await appBloc.loginCheck(
        credentials.password,
        credentials.username,
        (message) => shown.current && showSnackBar(message),
      );
      // A refusal comes back as a reply and is told here; only a thrown failure reaches the catch.
      if (!response.isValid && shown.current) showSnackBar(response.firstError ?? '');
    } catch (error) {
      if (shown.current) showSnackBar(failureMessage(error));
    } finally {
      // Released after success, refusal and failure alike, or the form could not be sent again.
      loading.current = false;
      if (shown.current) setIsLoading(false);
    }
  };

  const openReset = () => {
    void navigator.push(() => <ResetPassScreen />);
  };

  return (
    <IonPage
      className="auth-page"
      style={{ '--auth-background': `url(${background})` } as CSSProperties}
    >
      <IonContent>
        <form className="login" onSubmit={(event) => void enter(event)} noValidate>
          <img className="login__logo" src={logo} alt="Tarquen" />
          <div className="login__fields">
            <AuthField
              icon={mailOutline}
              label="E-mail"
              value={email}
              onChange={typed(setEmail)}
              autoComplete="username"
              autoCapitalize="none"
              enterKeyHint="next"
            />
            <AuthField
              icon={lockClosedOutline}
              label="Password"
              value={password}
              onChange={typed(setPassword)}
              type={obscure ? 'password' : 'text'}
              autoComplete="current-password"
              enterKeyHint="go"
              end={
                <button
                  type="button"
                  className="auth-field__end"
                  aria-label={obscure ? 'Show password' : 'Hide password'}
                  onClick={() => setObscure((value) => !value)}
                >
                  <IonIcon icon={obscure ? eyeOutline : eyeOffOutline} />
                </button>
              }
            />
          </div>
          <AuthButton type="submit" label="Enter" loading={isLoading} />
          <div className="login__spacer" />
          <IonButton
            fill="clear"
            className="text-button auth-link login__forgot"
            onClick={openReset}
          >
            Forgot your password?
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
