import { VexaUserOutput } from '../../models/vexaUser';
import { FormResponse } from '../../utilities/formResponse';
import {
  acknowledge,
  interpret,
  operation,
  run,
  send,
  wholeBody,
  type FailureText,
} from '../operation';
import type { AppRepository } from '../appRepository';
import { isJsonObject, ownValue } from '../../models/json/jsonValue';

const loginFailed = 'Error. Please try again';

/** 400 and 401 carry the back end's refusal text; anything else gets our own. */
const loginFailure: FailureText = (reply, decoded) => {
  if (reply.status !== 400 && reply.status !== 401) return loginFailed;
  const json = decoded();
  const message = isJsonObject(json) ? ownValue(json, 'message') : undefined;
  return typeof message === 'string' ? message : null;
};

const loginCheck = operation<[username: string, password: string], string | null>({
  method: 'POST',
  path: () => '/login_check',
  body: (username, password) => ({ username, password }),
  auth: false,
  success: 200,
  reading: 'statusFirst',
  read: (json) => {
    const token = isJsonObject(json) ? ownValue(json, 'token') : undefined;
    return typeof token === 'string' ? token : null;
  },
  failure: loginFailure,
});

const fetchMyInfo = operation<[], VexaUserOutput>({
  method: 'GET',
  path: () => '/profile',
  success: 200,
  reading: 'statusFirst',
  read: (json) => VexaUserOutput.fromJson(json),
  failure: wholeBody,
});

const logout = operation<[], true>({
  method: 'POST',
  path: () => '/logout',
  body: () => '{}',
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: wholeBody,
});

// Loaded with the first screen, unlike every other area.
export const signInOperations = {
  /** The login; its items are the token. */
  authenticate:
    (repository: AppRepository) =>
    async (password: string, username: string): Promise<FormResponse<string>> => {
      const response = await run(repository.httpService, loginCheck, username, password);
      // A success that carries no token cannot sign anybody in.
      if (response.isValid && !response.items) return FormResponse.fromSingleError(loginFailed);
      return response as FormResponse<string>;
    },

  /** The signed-in user's profile, or null when no user is named by the token or it failed. */
  retrieveUser: (repository: AppRepository) => async (): Promise<VexaUserOutput | null> => {
    if ((await repository.getUserId()) === null) return null;
    const http = repository.httpService;
    http.token = (await repository.getToken()) ?? '';
    const reply = await send(http, fetchMyInfo);
    const response = interpret(fetchMyInfo, reply);
    if (response.isValid) return response.items;
    console.log(`retrieveUser failed ${reply.body}`);
    return null;
  },

  apiLogout: (repository: AppRepository) => (): Promise<FormResponse<true>> => {
    // The request has taken the token into its header; nothing sent later carries it.
    const pending = run(repository.httpService, logout);
    repository.httpService.forgetToken();
    return pending;
  },
};
