/** @jest-environment node */
import { HttpService } from '@/core/adapters/http/http-service';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { globalConfig } from '@/core/config/global-config';
import { ConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { CheckAppUpdateUc } from '@/core/domain/usecases/check-app-update-uc';
import { GetAvailableResourcesApiV2Uc } from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';
import { setupSandbox } from '@/test-support/sandbox';
import { AppBloc, AppEvent } from '../app-bloc';

const sb = setupSandbox({ instance: 'acme', appCustom: true });

const repository = () => new ConfigurationsRepository(new ConfigurationsDatasource());

/**
 * Joins the real repository, resources use case and storage adapter with stubs for the review
 * check and the push set-up. No update check is passed, so a resume or update event would look one
 * up in the locator; the tests here send neither.
 */
function appBloc() {
  return new AppBloc(
    repository(),
    new GetAvailableResourcesApiV2Uc(),
    { call: async () => undefined },
    new SecureStorageAdapter(),
    { call: async () => undefined },
    { location: () => '/home' },
  );
}

describe('application state against the firm server', () => {
  test('the home load reads the logged firm settings and resources', async () => {
    // The session has to be in place before the event is added, because the requests of the load
    // carry its token, as the authorization check below confirms.
    HttpService.setInstance(sb.session('acme'));
    const bloc = appBloc();
    bloc.add(AppEvent.appHomeStarted());
    // The event is handled asynchronously, so the state is read after settle, once both lists are
    // in and folded.
    await bloc.settle();

    expect(bloc.state.menuAllowed).toContain('clientes');
    expect(bloc.state.clubPoints).toBe('active');
    expect(bloc.state.cacheVersion).toBe('12');
    // Combines two answers: the funnelMongo and betaFeatures entries of the settings, and the list
    // of available resources.
    expect(bloc.state.activeApiV2).toEqual({ funnelMongo: { active: 1 }, openSearch: { groups: ['deals'], active: 1 } });
    expect(bloc.state.availableApiv2).toEqual([
      { endpoint: `/search/deals/${globalConfig.instance}`, method: 'GET' },
      { endpoint: '/deals', method: 'GET' },
    ]);
    const asked = sb.sandbox.log.entries({ path: '/api/v1/configuration' });
    expect(asked[0]?.headers.authorization).toBe(`Bearer ${sb.user('acme').tokenUser}`);
  });

  test('without a user token the settings are refused and the load still ends with empty values', async () => {
    // No session is installed in this test, so the settings list comes back as a failure and is
    // folded as if it were empty.
    const bloc = appBloc();
    bloc.add(AppEvent.appHomeStarted());
    await bloc.settle();
    expect(bloc.state.menuAllowed).toEqual([]);
    // The flag means that loading has ended, not that it succeeded.
    expect(bloc.state.loaders).toEqual({ configurations: true });
  });

  test.each([
    ['the settings', '/api/v1/configuration'],
    ['the resources', '/api/v1/offline/avalableapiv2'],
  ])('%s dropped without an answer: the load still ends', async (_name, path) => {
    HttpService.setInstance(sb.session('acme'));
    // Queued before the event, so the load's own request on this path meets the drop while the
    // other list is still answered.
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path, drop: true });
    const bloc = appBloc();
    bloc.add(AppEvent.appHomeStarted());
    await bloc.settle();

    expect(bloc.state.loaders).toEqual({ configurations: true });
    // One entry, and that one dropped: the load does not ask a second time.
    expect(sb.sandbox.log.entries({ path }).map((e) => e.dropped)).toEqual([true]);
  });

  test('the update check reads the published record without a platform token', async () => {
    const notices: JsonMap[] = [];
    const storage = new SecureStorageAdapter();
    // The local version is fixed at 1.2.6, so the notice does not depend on the package the test
    // runs in.
    await new CheckAppUpdateUc(repository(), storage, { localVersion: async () => '1.2.6' }).call({
      onSendNotification: (notice) => notices.push(notice),
    });
    // The notice may arrive after call has resolved, so this waits in steps of 20 ms, ten at most,
    // about 200 ms in all. If none arrives the loop ends and the last expectation fails on an
    // empty list.
    for (let i = 0; i < 10 && notices.length === 0; i++) await new Promise((r) => setTimeout(r, 20));

    const entry = sb.sandbox.log.entries({ path: '/api/v1/offline/appversion/custom' })[0];
    expect(entry?.status).toBe(200);
    expect(entry?.headers).not.toHaveProperty('quelbix-token');
    expect(notices).toEqual([expect.objectContaining({ crucial: false, msgtwo: 'Versão atual' })]);
  });
});
