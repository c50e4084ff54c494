/*
 * Checks the horizontal blocks screens in two ways. The chip and tile helpers are called directly
 * with small maps. The two blocs run against fake repositories whose answers are scripted per
 * call, with events added and settle() awaited before the state is compared. The cases centre on
 * which blocks are requested, what stays cached and how a failure leaves the state.
 */
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { ProductDigitalMirrorHorizontalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { ProductModel } from '@/modules/products/data/models/product-model';
import {
  ProductBlockHorizontalDetailBloc,
  ProductBlockHorizontalDetailEvent,
  ProductBlocksHorizontalBloc,
  ProductBlocksHorizontalStarted,
} from '../blocs/product-blocks-horizontal-bloc';
import { blockChips, blockTiles } from '../pages/product-blocks-horizontal-pages';

/**
 * The key order matters: the chips are expected in this order, not in that of the summary.
 */
const SITUATIONS = { a: { name: 'A', color: '#111111' }, b: { name: 'B', color: '#222222' }, c: { name: 'C', color: '#333333' } };

// Counts arrive as text. The first row lists c before a yet expects a first; '0', 'x' and '' all
// give no chip.
test.each([
  [{ c: '2', a: '1' }, ['a', 'c']],
  [{ a: '0', b: '3' }, ['b']],
  [{ a: 'x', b: '' }, []],
  [{}, []],
])('chips for %j follow the situations order, counts above 0: %j', (summary, codes) => {
  expect(blockChips({ summary }, SITUATIONS).map((c) => c.code)).toEqual(codes);
});

test('tiles run column after column; an inactive unit is grey; no column, no tiles', () => {
  // The second unit has a colour of its own, which proves that the inactive status overrides it.
  const tiles = blockTiles({ column: [[{ number: '1', color: '#123456' }], [{ number: '2', color: '#654321', status: 'inactive' }]] });
  expect(tiles.map((t) => [t.number, t.color])).toEqual([
    ['1', '#123456'],
    ['2', '#dfe3ea'],
  ]);
  expect(blockTiles({})).toEqual([]);
});

describe('block cache', () => {
  // Pages count from 0 and blocks from 1, so page 1 is block '2'.
  const blocks = [1, 2, 3].map((pos_y) => ({ pos_y, block: String(pos_y) }));
  const feed = { id: 3, situations: SITUATIONS, availability: { units: blocks } };

  // Each block number may have a queue of scripted answers, used up one per call; when it is empty
  // the block loads successfully. A single failure in the queue therefore means "fails once, then
  // works".
  function setup(answers: Record<number, (() => Promise<unknown>)[]>) {
    const calls: number[] = [];
    const repository = {
      availabilityBlock: jest.fn(async (_id: unknown, block: number) => {
        // Recorded before the answer is known, so failed requests count too.
        calls.push(block);
        const next = answers[block]?.shift();
        return next ? next() : right({ column: [[{ number: String(block) }]] });
      }),
    } as unknown as IProductRepository;
    const bloc = new ProductBlockHorizontalDetailBloc(repository);
    bloc.add(ProductBlockHorizontalDetailEvent.started(feed, new ProductDigitalMirrorHorizontalModel(blocks, feed), '1'));
    return { bloc, calls };
  }

  test('each block once while open, also when coming back; a failed block is fetched again', async () => {
    const { bloc, calls } = setup({ 2: [async () => left(new ServerFailure('x'))] });
    await bloc.settle();
    // The start has already loaded block 1. Page 1 asks for block 2 and fails, page 0 is cached,
    // page 1 asks for block 2 again and succeeds, page 2 asks for block 3, and the last two visits
    // are cached. That gives 1, 2, 2, 3.
    for (const page of [1, 0, 1, 2, 1, 2]) {
      bloc.add(ProductBlockHorizontalDetailEvent.onChangeBlock(page));
      await bloc.settle();
    }
    expect(calls).toEqual([1, 2, 2, 3]);
    expect(Object.keys(bloc.state.blockData).sort()).toEqual(['1', '2', '3']);
    expect(bloc.state).toMatchObject({ loadingBlock: false, block: '3', activeBLock: blocks[2], activePageBLock: 0 });
  });

  test('overlapping changes keep every answer that arrives', async () => {
    // Assigned only when the slow answer is requested, so the change to block 2 must have begun
    // before release2 is called.
    let release2!: () => void;
    const slow = () => new Promise<unknown>((resolve) => (release2 = () => resolve(right({ column: [] }))));
    const { bloc } = setup({ 2: [slow] });
    await bloc.settle();
    bloc.add(ProductBlockHorizontalDetailEvent.onChangeBlock(1));
    // A zero timer lets the request start while its answer is still held back; the changes would
    // not overlap if the first one were finished here.
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(ProductBlockHorizontalDetailEvent.onChangeBlock(2));
    await new Promise((r) => setTimeout(r, 0));
    // Block 2 answers after block 3 was chosen: its data must join the cache without making block
    // 2 active again.
    release2();
    await bloc.settle();
    expect(Object.keys(bloc.state.blockData).sort()).toEqual(['1', '2', '3']);
    expect(bloc.state.activeBLock).toEqual(blocks[2]);
  });

  test('a failed first block leaves an empty cache', async () => {
    const { bloc } = setup({ 1: [async () => left(new ServerFailure('x'))] });
    await bloc.settle();
    // The situations come from the feed and not from the block request, so they survive its
    // failure.
    expect(bloc.state).toMatchObject({ loading: false, blockData: {}, situations: SITUATIONS });
  });
});


describe('blocks list', () => {
  const good = { id: 3, situations: SITUATIONS, availability: { units: [{ pos_y: 1, block: '1' }] } };
  // The last two rows are successful reads with a part missing; they must end in the same message
  // as a failed read. The empty unit list in the third row leaves the situations as the only
  // missing part.
  test.each([
    ['a failed read', left(new ServerFailure('Erro ao buscar disponibilidade')), 'Erro ao buscar disponibilidade'],
    ['no unit list', right({ situations: SITUATIONS, availability: {} }), 'Erro ao buscar disponibilidade'],
    ['no situations', right({ availability: { units: [] } }), 'Erro ao buscar disponibilidade'],
  ])('%s ends the spinner in its failure; a retry loads the blocks', async (_name, first, text) => {
    // The first start receives the bad answer and the second the good one.
    const availabilityElectronic = jest.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(right(good));
    const bloc = new ProductBlocksHorizontalBloc({ availabilityElectronic } as unknown as IProductRepository);
    const product = ProductModel.fromMap({ id: 3 });
    bloc.add(new ProductBlocksHorizontalStarted(product));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ loading: false, failure: text, blocks: [] });
    bloc.add(new ProductBlocksHorizontalStarted(product));
    await bloc.settle();
    // The retry must also clear the earlier failure text, not just fill the blocks.
    expect(bloc.state).toMatchObject({ loading: false, failure: null });
    expect(bloc.state.blocks).toHaveLength(1);
  });
});
