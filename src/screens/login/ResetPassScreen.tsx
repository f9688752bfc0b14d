/*
 * Hosts the four steps of a password reset in a page view and holds the texts they share. A step
 * calls onNext when it is done, which slides to the following page, and the last step pops the
 * whole route. Errors of the steps that send requests go to one snack bar.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../navigation/StackNavigator';
import { BackButton } from '../../widgets/BackButton';
import { useSnackBar } from '../../widgets/useSnackBar';
import { PageView, type PageViewHandle } from './PageView';
import { EmailSegment, NewPassSegment, PinSegment, SuccessSegment } from './resetSegments';
import background from '../../assets/login-background.png';
import logo from '../../assets/tarquen-logo.png';
import './auth.css';
import './reset.css';

/**
 * Setting a new password without being signed in: ask for a code by e-mail, type it, set the
 * new password with it. What is typed lives as long as the screen, on every page.
 */
export default function ResetPassScreen() {
  const route = useRoute();
  const showError = useSnackBar();
  // Filled by PageView, whose handle is made anew whenever the page in view changes.
  const pages = useRef<PageViewHandle>(null);
  const [email, setEmail] = useState('');
  // Kept here and not in its segment because the code is typed on the second page but sent from
  // the third.
  const [pin, setPin] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Reads the ref when called, so a step that held this function during a long request still moves
  // on from the page then in view.
  const nextPage = () => pages.current?.next();

  return (
    <IonPage
      className="auth-page"
      style={{ '--auth-background': `url(${background})` } as CSSProperties}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="reset-toolbar">
          <IonButtons slot="start">
            <BackButton label="Back" color="light" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="reset">
          <img className="reset__logo" src={logo} alt="Tarquen" />
          <div className="reset__pages">
            <PageView
              ref={pages}
              pages={[
                <EmailSegment
                  key="email"
                  onNext={nextPage}
                  onError={showError}
                  email={email}
                  onEmailChange={setEmail}
                />,
                <PinSegment key="pin" onNext={nextPage} pin={pin} onPinChange={setPin} />,
                <NewPassSegment
                  key="password"
                  onNext={nextPage}
                  onError={showError}
                  pin={pin}
                  password={newPassword}
                  onPasswordChange={setNewPassword}
                />,
                <SuccessSegment key="success" onBack={() => route.pop()} />,
              ]}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
