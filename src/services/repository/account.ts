import type { AppRepository } from '../appRepository';
import { acknowledge, description, operation, path, send, wholeBody } from '../operation';

/** The e-mail step of a password reset. */
export interface ResetPasswordBody {
  usernameOrEmail: string;
}

/** The new-password step: the new password and the code that the back end sent by e-mail. */
export interface ConfirmPasswordBody {
  newPassword: string;
  token: string;
}

const updateFcmToken = operation<[fcmToken: string], true>({
  method: 'PUT',
  path: () => '/cloud_notification/fcm_token_register',
  body: (fcmToken) => ({ fcmToken }),
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: wholeBody,
});

export const accountOperations = {
  resetPassword: operation<[map: ResetPasswordBody], true>({
    method: 'POST',
    path: () => '/reset_password',
    body: ({ usernameOrEmail }) => ({ usernameOrEmail }),
    auth: false,
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),

  confirmPassword: operation<[map: ConfirmPasswordBody], true>({
    method: 'POST',
    path: () => '/confirm_password',
    body: ({ newPassword, token }) => ({ newPassword, token }),
    auth: false,
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),

  /** Deletes the signed-in user's own account, named by the user's `id`. */
  deleteVexaUser: operation<[id: string], true>({
    method: 'DELETE',
    path: (id) => path`/vexa_users/${id}`,
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),

  /**
   * Registers the device's messaging token for the signed-in user; sends nothing when the saved
   * token names no user. The outcome is only logged.
   */
  updateUserFcm:
    (repository: AppRepository) =>
    async (token: string): Promise<void> => {
      if ((await repository.getUserId()) === null) return;
      const reply = await send(repository.httpService, updateFcmToken, token);
      const outcome =
        reply.status === updateFcmToken.success ? 'FCM token updated' : 'FCM token update failed';
      console.log(`${outcome} ${withoutToken(reply.body, token)}`);
    },
};

/** A reply that echoes the push token must not carry it into the log. */
function withoutToken(body: string, token: string): string {
  return token ? body.split(token).join('[token]') : body;
}
