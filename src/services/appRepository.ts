import type { KeyValueStore } from '../platform/keyValueStore';
import { DecodingException } from '../exception/exceptions';
import { lazyCode } from '../utilities/lazyCode';
import { parseJWT } from '../utilities/parseJwt';
import type { HttpService } from './httpService';
import { lazyOperations, type OperationNames } from './lazyOperations';
import type { AccountOperations } from './repository/account';
import type { DeliveryOperations } from './repository/delivery';
import type { FileOperations } from './repository/files';
import type { JobSheetOperations } from './repository/jobSheets';
import type { ProductionOperations } from './repository/production';
import { signInOperations, type SignInOperations } from './repository/signIn';

const tokenKey = 'token';

// The code of each area but signing in, fetched once for every repository.
const accountArea = lazyCode(() => import('./repository/account'));
const fileArea = lazyCode(() => import('./repository/files'));
const deliveryArea = lazyCode(() => import('./repository/delivery'));
const jobSheetArea = lazyCode(() => import('./repository/jobSheets'));
const productionArea = lazyCode(() => import('./repository/production'));

const areaCode = {
  account: accountArea,
  files: fileArea,
  delivery: deliveryArea,
  jobSheets: jobSheetArea,
  production: productionArea,
};

/** A business area whose code is loaded on first use. */
export type RepositoryArea = keyof typeof areaCode;

const accountNames: OperationNames<AccountOperations> = {
  resetPassword: true,
  confirmPassword: true,
  deleteVexaUser: true,
  updateUserFcm: true,
};

const fileNames: OperationNames<FileOperations> = { uploadFile: true };

const deliveryNames: OperationNames<DeliveryOperations> = {
  fetchDeliveryList: true,
  createBooking: true,
  updateBooking: true,
  makeDeliveryComplete: true,
  markUnableToDeliver: true,
  markWheelsLoaded: true,
  wheelTagRejectProceed: true,
};

const jobSheetNames: OperationNames<JobSheetOperations> = {
  fetchJobSheet: true,
  fetchJobSheetList: true,
  findJobSheetByTag: true,
  findJobSheetById: true,
  createJobSheetFromBooking: true,
  createJobSheet: true,
  editJobSheetMain: true,
  editJobSheetBilling: true,
  fetchColorCodes: true,
  fetchCustomerSites: true,
  fetchCompanies: true,
  fetchJobSheetFinishes: true,
  fetchFinishes: true,
  fetchCustomer: true,
  fetchTagImages: true,
  tagNotDoing: true,
  wheelTagTyreTypeProceed: true,
  wheelTagTyreBayProceed: true,
  wheelTagProductionStatusProceed: true,
  wheelTagWheelPrepProceed: true,
  wheelTagChangeSize: true,
};

const productionNames: OperationNames<ProductionOperations> = {
  fetchPaintMixes: true,
  fetchBookings: true,
  fetchBookingStats: true,
  fetchDrivers: true,
  getProductionOverviewReport: true,
  getTyreBayOverviewReport: true,
  completePaintMixes: true,
  printLabel: true,
  fetchVexaUsers: true,
  fetchMessageList: true,
  createMessage: true,
  editMessage: true,
};

// The operations of each business area live in their own module under repository/ and are
// merged into the one repository here; the constructor assigns every one of them. Only signing
// in is loaded with the first screen: every other area's code is fetched when one of its
// operations is first called.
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
      lazyOperations(accountNames, async () => (await accountArea()).accountOperations(this)),
      lazyOperations(fileNames, async () => (await fileArea()).fileOperations(this)),
      lazyOperations(deliveryNames, async () => (await deliveryArea()).deliveryOperations(this)),
      lazyOperations(jobSheetNames, async () => (await jobSheetArea()).jobSheetOperations(this)),
      lazyOperations(productionNames, async () =>
        (await productionArea()).productionOperations(this),
      ),
    );
  }

  /** Fetches the code of `areas` ahead of their first call, e.g. while a sign-in runs. */
  async loadAreas(...areas: RepositoryArea[]): Promise<void> {
    await Promise.all(areas.map((area) => areaCode[area]()));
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
