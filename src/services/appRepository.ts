import type { KeyValueStore } from '../platform/keyValueStore';
import { DecodingException } from '../exception/exceptions';
import { parseJWT } from '../utilities/parseJwt';
import type { HttpService } from './httpService';
import { accountOperations, type AccountOperations } from './repository/account';
import { deliveryOperations, type DeliveryOperations } from './repository/delivery';
import { fileOperations, type FileOperations } from './repository/files';
import { jobSheetOperations, type JobSheetOperations } from './repository/jobSheets';
import { productionOperations, type ProductionOperations } from './repository/production';
import { signInOperations, type SignInOperations } from './repository/signIn';

const tokenKey = 'token';

// The operations of each business area live in their own module under repository/ and are
// merged into the one repository here; the constructor assigns every one of them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AppRepository
  extends
    SignInOperations,
    AccountOperations,
    FileOperations,
    DeliveryOperations,
    JobSheetOperations,
    ProductionOperations {}

/** The one gateway to the back end: one operation per use case, plus the saved token. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppRepository {
  constructor(
    readonly httpService: HttpService,
    readonly preferences: KeyValueStore,
  ) {
    Object.assign(
      this,
      signInOperations(this),
      accountOperations(this),
      fileOperations(this),
      deliveryOperations(this),
      jobSheetOperations(this),
      productionOperations(this),
    );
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
