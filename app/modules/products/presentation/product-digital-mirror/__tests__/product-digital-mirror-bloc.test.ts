import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { ProductDigitalMirrorBloc, ProductDigitalMirrorEvent, type ProductDigitalMirrorState } from '../blocs/product-digital-mirror-bloc';

const PLAN = 'https://plans.example/secret-plan.png?token=abc';
const SITUATIONS = { livre: { name: 'Livre', color: '#1abc9c' }, semcor: { name: 'Sem cor' } };
const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  logger.setSink((_level, message, ...rest) => logs.push([message, ...rest.map(String)].join(' ')));
});
afterAll(() => logger.setSink(null));

const unit = (id: number, extra: JsonMap = {}): JsonMap => ({ id, block: 'Q1', number: String(id), situation: 'livre', coord_x: id * 10, coord_y: 5, ...extra });

async function load(answer: JsonMap | null) {
  const repository = {
    availability: jest.fn(async () => (answer ? right(JSON.parse(JSON.stringify(answer)) as JsonMap) : left(new ServerFailure('Erro ao buscar disponibilidade')))),
  } as unknown as IProductRepository;
  const bloc = new ProductDigitalMirrorBloc(repository);
  const states: ProductDigitalMirrorState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(ProductDigitalMirrorEvent.started(ProductModel.fromMap({ id: 7 })));
  await bloc.settle();
  return { states, state: bloc.state, repository };
}

test('places the units with both coordinates, in order, coloured by situation; the answer keeps them all', async () => {
  const units = [
    unit(1),
    unit(2, { coord_y: undefined }),
    unit(3, { coord_x: null }),
    unit(4, { situation: 'semcor' }),
    unit(5, { situation: 'nenhuma' }),
    unit(6, { coord_x: 10, coord_y: 5 }),
  ];
  const { state, repository } = await load({ availability: { file_map: { url: PLAN }, units }, situations: SITUATIONS });
  expect(repository.availability).toHaveBeenCalledWith(7);
  expect(state.loading).toBe(false);
  expect(state.imageLink).toBe(PLAN);
  expect(state.listUnits.map((u) => [u.id, u.color])).toEqual([
    [1, '0XFF1abc9c'],
    [4, '0xFFF44336'],
    [5, '0xFFF44336'],
    [6, '0XFF1abc9c'],
  ]);
  expect((state.productAvailability.availability as JsonMap).units).toHaveLength(6);
});

test('a unit the app cannot read is left out and logged, without the plan address; the rest shows', async () => {
  const units = [unit(1), unit(2, { coord_x: 'dez' }), unit(3, { block: undefined }), unit(4)];
  const { state } = await load({ availability: { file_map: { url: PLAN }, units }, situations: SITUATIONS });
  expect(state.loading).toBe(false);
  expect(state.listUnits.map((u) => u.id)).toEqual([1, 4]);
  expect(logs.filter((l) => l.includes('ilegível'))).toHaveLength(2);
  expect(logs.join('\n')).not.toContain('secret-plan');
});

test.each<[string, JsonMap | null, string]>([
  ['a failed read', null, 'Erro ao buscar disponibilidade'],
  ['no availability object', { situations: SITUATIONS }, 'Não foi possível carregar o espelho digital.'],
  ['situations that are not an object', { availability: { units: [] }, situations: [] }, 'Não foi possível carregar o espelho digital.'],
])('%s ends the loading with its message', async (_name, answer, message) => {
  const { states, state } = await load(answer);
  expect(states).toHaveLength(2);
  expect(state.loading).toBe(false);
  expect(state.failure).toBe(message);
  expect(state.listUnits).toEqual([]);
  expect(state.productModel?.id).toBe(7);
});

test.each<[string, JsonMap, string | null, number]>([
  ['no plan address', { units: [unit(1)] }, null, 1],
  ['no units at all', { file_map: { url: PLAN } }, PLAN, 0],
])('%s still shows the plan view', async (_name, availability, imageLink, placed) => {
  const { state } = await load({ availability, situations: SITUATIONS });
  expect(state.loading).toBe(false);
  expect(state.imageLink).toBe(imageLink);
  expect(state.listUnits).toHaveLength(placed);
});
