/*
 * Builds a LoginBloc on fakes that a test can steer and inspect. makeFakes supplies defaults in
 * which each step succeeds, and makeBloc wraps them in the small objects the bloc calls. Those
 * wrappers look up the fake at call time, so login, list or logged can be replaced on the object
 * after the bloc exists; storage and effects are handed over directly and must be in place before.
 */
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import type { CompanyModel } from '@/core/data/models/company-model';
import { firm } from '@/test-support/companies';
import { MemoryStorage } from '@/test-support/memory-storage';
import { LoginBloc, type LoginEffects } from '@/modules/auth/presentation/login/blocs/login-bloc';

/** A firm as the list file carries it; `tokenUser` marks one logged on this device. */
export function company(instance: string, name = instance.toUpperCase(), tokenUser = ''): CompanyModel {
  return firm(instance, { company: name, tokenUser });
}

export interface Fakes {
  storage: MemoryStorage;
  logged: CompanyModel[];
  list: () => Promise<Either<Failure, CompanyModel[]>>;
  login: jest.Mock<Promise<Either<Failure, boolean>>, [string, string]>;
  changeCompany: jest.Mock<Promise<CompanyModel>, [CompanyModel[], string]>;
  listOffline: jest.Mock<Promise<Either<Failure, Record<string, unknown>>>, []>;
  effects: { push: jest.Mock; showFailureAlert: jest.Mock; logEvent: jest.Mock } & LoginEffects;
}

/**
 * Overrides are spread last and replace a default whole. The effects are excluded from them, so a
 * test works with the mocks on the returned object.
 */
export function makeFakes(over: Partial<Omit<Fakes, 'effects'>> = {}): Fakes {
  const fakes: Fakes = {
    storage: new MemoryStorage(),
    logged: [],
    list: async () => right([company('acme'), company('beta')]),
    login: jest.fn(async (_email: string, _password: string) => right<boolean, Failure>(true)),
    changeCompany: jest.fn(async (companies: CompanyModel[], instance: string) => {
      const found = companies.find((c) => c.instance === instance);
      // An unknown instance rejects the promise, as this fake's return type has no failure side.
      if (!found) throw new Error('No element');
      return found;
    }),
    listOffline: jest.fn(async () => right<Record<string, unknown>, Failure>({ '0': { name: 'fieldCpf', value: 'true' } })),
    effects: {
      push: jest.fn(async () => undefined),
      showFailureAlert: jest.fn(),
      logEvent: jest.fn(),
    },
    ...over,
  };
  return fakes;
}

export function makeBloc(fakes: Fakes): LoginBloc {
  // The never casts let these partial objects through, so the compiler will not notice a wrong
  // order; keep it in step with the constructor by hand.
  return new LoginBloc(
    { call: (email: string, password: string) => fakes.login(email, password) } as never,
    { listOffline: () => fakes.listOffline() } as never,
    { call: (companies: CompanyModel[], instance: string) => fakes.changeCompany(companies, instance) } as never,
    { call: async () => fakes.logged } as never,
    { list: () => fakes.list() } as never,
    fakes.storage as never,
    fakes.effects,
  );
}

export const failing = (message: string) => async () => left<Failure, CompanyModel[]>(new ServerFailure(message));
