import type { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import { acknowledge, description, path, run, send, wholeBody, type Operation } from '../operation';

/** The e-mail step of a password reset. */
export interface ResetPasswordBody {
  usernameOrEmail: string;
}

/** The new-password step: the new password and the code that the back end sent by e-mail. */
export interface ConfirmPasswordBody {
  newPassword: string;
  token: string;
}

export const resetPasswordOperation: Operation<ResetPasswordBody, true> = {
  method: 'POST',
  path: () => '/reset_password',
  body: ({ usernameOrEmail }) => ({ usernameOrEmail }),
  auth: false,
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
};

export const confirmPasswordOperation: Operation<ConfirmPasswordBody, true> = {
  method: 'POST',
  path: () => '/confirm_password',
  body: ({ newPassword, token }) => ({ newPassword, token }),
  auth: false,
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
};

export const deleteVexaUserOperation: Operation<string, true> = {
  method: 'DELETE',
  path: (id) => path`/vexa_users/${id}`,
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
};

export const updateFcmTokenOperation: Operation<string, true> = {
  method: 'PUT',
  path: () => '/cloud_notification/fcm_token_register',
  body: (fcmToken) => ({ fcmToken }),
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: wholeBody,
};

export interface AccountOperations {
  resetPassword(map: ResetPasswordBody): Promise<FormResponse<true>>;
  confirmPassword(map: ConfirmPasswordBody): Promise<FormResponse<true>>;
  /** Deletes the signed-in user's own account, named by the user's `id`. */
  deleteVexaUser(id: string): Promise<FormResponse<true>>;
  /**
   * Registers the device's messaging token for the signed-in user; sends nothing when the saved
   * token names no user. The outcome is only logged.
   */
  updateUserFcm(token: string): Promise<void>;
}

export function accountOperations(repository: AppRepository): AccountOperations {
  const http = repository.httpService;
  return {
    resetPassword: (map) => run(http, resetPasswordOperation, map),
    confirmPassword: (map) => run(http, confirmPasswordOperation, map),
    deleteVexaUser: (id) => run(http, deleteVexaUserOperation, id),

    async updateUserFcm(token) {
      if ((await repository.getUserId()) === null) return;
      const reply = await send(http, updateFcmTokenOperation, token);
      const outcome =
        reply.status === updateFcmTokenOperation.success
          ? 'FCM token updated'
          : 'FCM token update failed';
      console.log(`${outcome} ${withoutToken(reply.body, token)}`);
    },
  };
}

/** A reply that echoes the push token must not carry it into the log. */
function withoutToken(body: string, token: string): string {
  return token ? body.split(token).join('[token]') : body;
}
