import { confirmReset, deleteOwnAccount, sendResetCode } from '../domain/accounts.ts';
import { signedIn } from '../http/authenticate.ts';
import { jsonBody, nonEmptyText } from '../http/fields.ts';
import { sendJson } from '../http/replies.ts';
import type { ApiRouteModule } from './index.ts';

/** The password reset, the users, the deletion of one's account and the messaging token. */
export const registerAccountRoutes: ApiRouteModule = (router, { state }) => {
  // Answered alike for known and unknown names: the reply tells nobody which accounts exist.
  router.post('/reset_password', (req, res) => {
    sendResetCode(state, jsonBody(req).required('usernameOrEmail', nonEmptyText));
    res.status(204).end();
  });

  router.post('/confirm_password', (req, res) => {
    const body = jsonBody(req);
    const newPassword = body.required('newPassword', nonEmptyText);
    confirmReset(state, body.required('token', nonEmptyText), newPassword);
    res.status(204).end();
  });

  // The people a message can be assigned to; their messaging tokens are nobody else's business.
  router.get('/vexa_users', (_req, res) => {
    sendJson(res, 200, { items: state.users.map((user) => ({ ...user.profile, fcmToken: null })) });
  });

  router.delete('/vexa_users/:id', (req, res) => {
    deleteOwnAccount(state, signedIn(res).user, req.params.id);
    res.status(204).end();
  });

  router.put('/cloud_notification/fcm_token_register', (req, res) => {
    signedIn(res).user.profile.fcmToken = jsonBody(req).required('fcmToken', nonEmptyText);
    res.status(204).end();
  });
};
