import type { KeyValueStore } from './keyValueStore';
import { DecodingException } from '../exception/exceptions';
import { lazyCode } from '../utilities/lazyCode';
import { parseJWT } from '../utilities/parseJwt';
import type { HttpService } from './httpService';
import operationNames from 'virtual:operation-names';
import { addLazyOperations } from './lazyOperations';
import { bindOperations, type OperationMethods } from './operation';
import type { areaOperations } from './repository/areas';
import { signInOperations } from './repository/signIn';

const tokenKey = 'token';

// The code of every operation but signing in, fetched once for every repository.
const areas = lazyCode(() => import('./repository/areas'));

// The operations of each business area are a table in their own module under repository/, from
// which the repository's methods and their types are made. Only signing in is loaded with the
// first screen: the other operations' code is fetched when the first of them is called.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppRepository
  extends OperationMethods<typeof signInOperations>, OperationMethods<typeof areaOperations> {}

/** The one gateway to the back end: one operation per use case, plus the saved token. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppRepository {
  constructor(
    readonly httpService: HttpService,
    readonly preferences: KeyValueStore,
  ) {
    Object.assign(this, bindOperations(this, signInOperations));
    // The names are read from the areas' tables when the app is built.
    addLazyOperations(this, operationNames, async () =>
      bindOperations(this, (await areas()).areaOperations),
    );
  }

  /** Fetches the code of the operations ahead of the first of them, e.g. while a sign-in runs. */
  async loadOperations(): Promise<void> {
    await areas();
  }

  async hasToken(): Promise<boolean> {
    return (await this.preferences.get(tokenKey)) !== null;
  }

  async getToken(): Promise<string | null> {
    return this.preferences.get(tokenKey);
  }

  async persistToken(token: string): Promise<void> {
    await this.preferences.set(tokenKey, token);
  }

  async deleteToken(): Promise<void> {
    await this.preferences.remove(tokenKey);
  }

  /** Removes every key of the store, each removal started without waiting for the others. */
  purge(): void {
    void this.preferences.keys().then(
      (keys) => {
        for (const key of keys) {
          this.preferences
            .remove(key)
            .catch((error: unknown) => console.log(`purge: ${String(error)}`));
        }
      },
      (error: unknown) => console.log(`purge: ${String(error)}`),
    );
  }

  /** The user name that the saved token carries, or null when there is no token or no name. */
  async getUserId(): Promise<string | null> {
    const username = parseJWT(await this.getToken())?.username;
    if (username === undefined || username === null) return null;
    if (typeof username !== 'string') throw new DecodingException('"username" is not a text');
    return username;
  }
}
