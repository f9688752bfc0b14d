/*
 * Holds the four pages of the password reset: e-mail, code, new password and success. The texts
 * and the way forward come in as props, so a page can be left and seen again without losing input.
 * The e-mail and new password pages send their request through useRequest, which moves on only
 * when the reply has no error; the code page moves on at once, and the success page just leads
 * back.
 */
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useAppBloc } from '../../blocs/containers';
import { failureMessage } from '../../utilities/failureMessage';
import type { FormResponse } from '../../utilities/formResponse';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { PinField } from '../../widgets/PinField';
import './reset.css';

function Segment({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="reset-segment">
      <h2 className="reset-segment__title">{title}</h2>
      <div className="reset-segment__subtitle">{subtitle}</div>
      {children}
    </section>
  );
}

/** Runs a request of a page: the button spins meanwhile; a refusal or a failure is reported. */
function useRequest(onNext: () => void, onError: (message: string) => void) {
  const [isLoading, setIsLoading] = useState(false);
  // The request comes as a function so that nothing is sent when the guard below returns early.
  const send = async (request: () => Promise<FormResponse<true>>) => {
    if (isLoading) return;
    setIsLoading(true);
    try {
      const response = await request();
      // A null firstError means the request was accepted; any string, even an empty one, is
      // reported and keeps the page.
      if (response.firstError === null) onNext();
      else onError(response.firstError);
    } catch (error) {
      onError(failureMessage(error));
    } finally {
      // Needed after success too: the page view keeps this segment mounted, and the user can swipe
      // back to it and send again.
      setIsLoading(false);
    }
  };
  return { isLoading, send };
}

interface StepProps {
  onNext: () => void;
  onError: (message: string) => void;
}

/**
 * Asks the server to send a code to the typed address or user name. The text is not checked here,
 * so an empty one is sent as well.
 */
export function EmailSegment({
  onNext,
  onError,
  email,
  onEmailChange,
}: StepProps & { email: string; onEmailChange: (value: string) => void }) {
  const { repository } = useAppBloc();
  const { isLoading, send } = useRequest(onNext, onError);
  return (
    <Segment
      title="Forgot your password?"
      subtitle="No worries, we'll send you the reset instructions"
    >
      <AuthField
        icon={mailOutline}
        label="Email"
        value={email}
        onChange={onEmailChange}
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="username"
      />
      <div className="reset-segment__button">
        <AuthButton
          label="Reset password"
          loading={isLoading}
          onClick={() => void send(() => repository.resetPassword({ usernameOrEmail: email }))}
        />
      </div>
    </Segment>
  );
}

/**
 * Sends nothing: a wrong or incomplete code shows up only when the next page sends it with the new
 * password.
 */
export function PinSegment({
  onNext,
  pin,
  onPinChange,
}: {
  onNext: () => void;
  pin: string;
  onPinChange: (value: string) => void;
}) {
  return (
    <Segment title="Please check your email" subtitle="We have sent you a secret code">
      <PinField length={4} label="Code" value={pin} onChange={onPinChange} />
      <div className="reset-segment__button">
        <AuthButton label="Confirm" onClick={onNext} />
      </div>
    </Segment>
  );
}

/**
 * Sends the new password with the code from the previous page as its token, so a refusal here may
 * concern either. The user can swipe back, correct the code and send again.
 */
export function NewPassSegment({
  onNext,
  onError,
  pin,
  password,
  onPasswordChange,
}: StepProps & { pin: string; password: string; onPasswordChange: (value: string) => void }) {
  const { repository } = useAppBloc();
  const { isLoading, send } = useRequest(onNext, onError);
  return (
    <Segment title="Set a new password" subtitle="Please use a combination of numbers and letters">
      <AuthField
        icon={lockClosedOutline}
        label="Password"
        value={password}
        onChange={onPasswordChange}
        type="password"
        inputMode="email"
        autoComplete="new-password"
      />
      <div className="reset-segment__button">
        <AuthButton
          label="Reset password"
          loading={isLoading}
          onClick={() =>
            void send(() => repository.confirmPassword({ newPassword: password, token: pin }))
          }
        />
      </div>
    </Segment>
  );
}

/**
 * Reached through onNext after an accepted password, but also by swiping, so being shown does not
 * prove that the password was changed.
 */
export function SuccessSegment({ onBack }: { onBack: () => void }) {
  return (
    <Segment
      title="Success!"
      subtitle={
        <>
          <p>Your password has been successfully reset.</p>
          <p>Click below to login.</p>
        </>
      }
    >
      <div className="reset-segment__button">
        <AuthButton label="Back to Login" onClick={onBack} />
      </div>
    </Segment>
  );
}
