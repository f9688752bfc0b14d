/**
 * The app's own back-end client, as the app makes it, against an in-process dev back end: for
 * the contract tests of each area, which send every operation through it and read every reply
 * with the app's readers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { DeliveryCubit } from '../../src/blocs/deliveryCubit';
import { JobSheetCubit } from '../../src/blocs/jobSheetCubit';
import { TagTypeEnum } from '../../src/models/enums';
import { JobSheetDetailedOutput } from '../../src/models/jobSheet';
import type { TagOutput } from '../../src/models/tag';
import type { VexaUserOutput } from '../../src/models/vexaUser';
import { MemoryStore } from '../../src/platform/keyValueStore';
import { AppRepository } from '../../src/services/appRepository';
import { HttpService } from '../../src/services/httpService';
import type { FormResponse } from '../../src/utilities/formResponse';
import * as control from '../control.ts';
import { failureBody } from '../http/replies.ts';
import { demoPasswords, type SeedUsername } from '../seed/users.ts';
import { startDevBackend, type DevBackend } from '../server.ts';

export const passwords = demoPasswords(process.env);

/** A signed-in user's client: the repository and the two containers made over it. */
export interface Session {
  readonly repository: AppRepository;
  readonly user: VexaUserOutput;
  readonly deliveries: DeliveryCubit;
  readonly tags: JobSheetCubit;
}

/** A case whose response must carry exactly this first error and no items. */
export interface FailureCase {
  readonly name: string;
  readonly user: SeedUsername;
  /** Runs after the sign-in, before the call. */
  readonly arrange?: () => Promise<void>;
  /** The request that the back end answers with its failure reply, method and API path. */
  readonly failing?: readonly [method: string, apiPath: string];
  readonly call: (session: Session) => Promise<FormResponse<unknown>>;
  readonly error: string;
}

/** The description of the failure reply that `failing` and `failNext` plant. */
export const FAILURE_DESCRIPTION = 'The service is unavailable.';

/** An operation whose request the back end answers with its failure reply. */
export interface BackEndFailure {
  readonly operation: string;
  /** A GET unless a method is given. */
  readonly request: string | readonly [method: string, apiPath: string];
  readonly call: (session: Session) => Promise<FormResponse<unknown>>;
  /** The production user unless another is given. */
  readonly user?: SeedUsername;
  /** The operation's own failure text, where it does not give the reply's description. */
  readonly error?: string;
}

/** The cases "<operation> when the back end fails", one per operation. */
export function whenTheBackEndFails(failures: readonly BackEndFailure[]): FailureCase[] {
  return failures.map(({ operation, request, call, user, error }) => ({
    name: `${operation} when the back end fails`,
    user: user ?? 'production',
    failing: typeof request === 'string' ? ['GET', request] : request,
    call,
    error: error ?? FAILURE_DESCRIPTION,
  }));
}

/** A case whose response must succeed, its items checked as the operation promises. */
export interface SuccessCase {
  readonly name: string;
  readonly verify: (session: Session) => Promise<void>;
}

export interface ContractBackend {
  /** The server's origin; the API is under `${url()}/api`. */
  url(): string;
  /** The repository of a fresh start: the transport over Node's fetch, a store of its own. */
  newRepository(token?: string): AppRepository;
  /** Signs in as the login page does: the login, the token saved, then the profile. */
  signIn(username: SeedUsername, password?: string): Promise<Session>;
  /** The next request to the endpoint is answered with the back end's failure reply. */
  failNext(method: string, apiPath: string, text?: string): Promise<void>;
  expectFailure(failure: FailureCase): Promise<void>;
}

/**
 * Starts a quiet dev back end on a free port for the test file, with uploads in a folder of
 * its own, and puts it back to the seed through its control interface before every case.
 */
export function useContractBackend(): ContractBackend {
  let backend: DevBackend | undefined;
  let uploadDir: string | undefined;
  beforeAll(async () => {
    uploadDir = await mkdtemp(path.join(tmpdir(), 'contract-uploads-'));
    backend = await startDevBackend({ port: 0, quiet: true, uploadDir });
  });
  afterAll(async () => {
    await backend?.close();
    if (uploadDir !== undefined) await rm(uploadDir, { recursive: true, force: true });
  });
  beforeEach(() => control.reset(url()));

  function url(): string {
    if (!backend) throw new Error('The dev back end has not started');
    return backend.url;
  }

  function newRepository(token = ''): AppRepository {
    return new AppRepository(new HttpService(`${url()}/api`, token), new MemoryStore());
  }

  async function signIn(username: SeedUsername, password = passwords[username]): Promise<Session> {
    const repository = newRepository();
    const token = itemsOf(await repository.authenticate(password, username));
    await repository.persistToken(token);
    const user = await repository.retrieveUser();
    if (!user) throw new Error(`${username} signed in without a profile`);
    return {
      repository,
      user,
      deliveries: new DeliveryCubit(repository),
      tags: new JobSheetCubit(repository),
    };
  }

  const failNext = (method: string, apiPath: string, text = FAILURE_DESCRIPTION) =>
    control.fault(url(), {
      method,
      path: `/api${apiPath}`,
      status: 503,
      body: failureBody(503, text),
    });

  return {
    url,
    newRepository,
    signIn,
    failNext,
    async expectFailure({ user, arrange, failing, call, error }) {
      const session = await signIn(user);
      await arrange?.();
      if (failing) await failNext(...failing);
      const response = await call(session);
      expect(response.firstError).toBe(error);
      expect(response.items).toBeNull();
    },
  };
}

/** The items of a response that must have succeeded. */
export function itemsOf<T>(response: FormResponse<T>): T {
  expect(response.firstError).toBeNull();
  if (response.items === null) throw new Error('A valid response without items');
  return response.items;
}

export function success<T>(
  name: string,
  call: (session: Session) => Promise<FormResponse<T>>,
  check: (items: T, session: Session) => void | Promise<void>,
): SuccessCase {
  return { name, verify: async (session) => check(itemsOf(await call(session)), session) };
}

export const idsOf = (records: readonly { readonly id: string }[]) => records.map((r) => r.id);

export const codesOf = (tags: readonly TagOutput[], type: TagTypeEnum) =>
  tags.filter((t) => t.type === type).map((t) => t.code);

export function tagOf(
  jobSheet: JobSheetDetailedOutput,
  code: string,
  type: TagTypeEnum = TagTypeEnum.Wheel,
): TagOutput {
  const tag = jobSheet.tags.find((t) => t.code === code && t.type === type);
  if (!tag) throw new Error(`${jobSheet.id} has no ${type.name} tag ${code}`);
  return tag;
}

export async function jobSheet(
  { repository }: Pick<Session, 'repository'>,
  id: string,
): Promise<JobSheetDetailedOutput> {
  return itemsOf(await repository.fetchJobSheet(id));
}

/** The booking as the driver's list of today shows it now. */
export async function bookingOfDay({ repository }: Pick<Session, 'repository'>, id: string) {
  const sites = await repository.fetchDeliveryList(new Date());
  const booking = sites.flatMap((site) => site.bookings).find((b) => b.id === id);
  if (!booking) throw new Error(`${id} is not in the driver's list`);
  return booking;
}
