/*
 * Loads the block list of a horizontal development and then the units of single blocks, each
 * screen with its own bloc. The list bloc reads the whole availability feed, checks its shape and
 * publishes blocks and situations, or a failure text. The detail bloc starts from a record that
 * already holds those blocks, publishes it, and then asks the repository for one block at a time,
 * keeping answers in `blockData` under the `blockKey` text. The start event has to come first,
 * because later block changes look up both the block and the development id in the state it fills.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import type { ProductDigitalMirrorHorizontalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { AVAILABILITY_ERROR } from '@/modules/products/data/catalogue-texts';

/** A block's key: its `pos_y` as text (the route's `:block` and the cache key). */
export const blockKey = (block: JsonMap): string => (block.pos_y === undefined || block.pos_y === null ? '' : String(block.pos_y));

/**
 * Digits from start to end, so "12" passes while "", "-1" and "1.5" give null in `blockNumber`. A
 * block without `pos_y` has the key "" and is therefore never requested.
 */
const WHOLE = /^\d+$/;
/** `pos_y` read as a whole number for the block request; null when it is not one. */
export const blockNumber = (key: string): number | null => (WHOLE.test(key) ? Number(key) : null);

export class ProductBlocksHorizontalStarted extends Equatable {
  constructor(readonly productModel: ProductModel) {
    super();
  }
  protected get props() {
    return [this.productModel];
  }
}

export class ProductBlocksHorizontalState extends StateValue({
  loading: true,
  productModel: null as ProductModel | null,
  availability: {} as JsonMap,
  blocks: [] as JsonMap[],
  situations: {} as JsonMap,
  /** The text of a failed or unreadable feed; null while none. */
  failure: null as string | null,
}) {}

/** The blocks of a development laid out in blocks, with their counts per situation. */
export class ProductBlocksHorizontalBloc extends Bloc<ProductBlocksHorizontalStarted, ProductBlocksHorizontalState> {
  constructor(private readonly repository: IProductRepository) {
    super(new ProductBlocksHorizontalState());
    this.on(ProductBlocksHorizontalStarted, (event, emit) => this._loadData(event, emit));
  }

  private async _loadData(event: ProductBlocksHorizontalStarted, emit: Emitter<ProductBlocksHorizontalState>): Promise<void> {
    // Clearing `failure` together with raising `loading` lets the same event serve as the retry:
    // the old error goes away while the feed is read again.
    emit(this.state.copyWith({ loading: true, productModel: event.productModel, failure: null }));
    const result = await this.repository.availabilityElectronic(event.productModel.id);
    if (result.isLeft) return emit(this.state.copyWith({ loading: false, failure: result.value.message }));
    const feed = result.value;
    const units = isJsonMap(feed.availability) ? feed.availability.units : undefined;
    // Without blocks or situations the list has nothing to draw: the failure and a retry.
    if (!Array.isArray(units) || !isJsonMap(feed.situations)) return emit(this.state.copyWith({ loading: false, failure: AVAILABILITY_ERROR }));
    // Entries that are not maps are dropped here, so a position in `blocks` may differ from the
    // position in the raw `units` array.
    emit(this.state.copyWith({ loading: false, availability: feed, blocks: units.filter(isJsonMap), situations: feed.situations }));
  }
}

export abstract class ProductBlockHorizontalDetailEvent extends Equatable {
  /**
   * These arrow functions name subclasses declared further down. That works because the names are
   * looked up when a function is called, after the module has finished loading.
   */
  static started = (availability: JsonMap, record: ProductDigitalMirrorHorizontalModel, block: string) =>
    new ProductBlockHorizontalDetailStarted(availability, record, block);
  static onChangeBlock = (blockIndex: number) => new ProductBlockHorizontalDetailChangeBlock(blockIndex);
}
export class ProductBlockHorizontalDetailStarted extends ProductBlockHorizontalDetailEvent {
  constructor(
    readonly availability: JsonMap,
    readonly record: ProductDigitalMirrorHorizontalModel,
    readonly block: string,
  ) {
    super();
  }
  protected get props() {
    return [this.availability, this.record, this.block];
  }
}
export class ProductBlockHorizontalDetailChangeBlock extends ProductBlockHorizontalDetailEvent {
  constructor(readonly blockIndex: number) {
    super();
  }
  protected get props() {
    return [this.blockIndex];
  }
}

/**
 * `activeBLock` changes as soon as a block is chosen, `block` when its load ends.
 * `activePageBLock` is the opening page: it is set at the start and left alone by later block
 * changes, so swiping does not trigger the view's initial jump again.
 */
export class ProductBlockHorizontalDetailState extends StateValue({
  availability: {} as JsonMap,
  productDigitalMirrorHorizontalModel: null as ProductDigitalMirrorHorizontalModel | null,
  loading: true,
  loadingBlock: false,
  blocks: [] as JsonMap[],
  situations: {} as JsonMap,
  blockData: {} as Record<string, JsonMap>,
  activeBLock: {} as JsonMap,
  activePageBLock: -1,
  block: '',
}) {}

/** One block's units per page; each block is fetched once while the screen is open, unless it failed. */
export class ProductBlockHorizontalDetailBloc extends Bloc<ProductBlockHorizontalDetailEvent, ProductBlockHorizontalDetailState> {
  constructor(private readonly repository: IProductRepository) {
    super(new ProductBlockHorizontalDetailState());
    // One handler covers the whole event family, and whatever is not a start is cast to a block
    // change. A third event subclass needs its own branch here, or its missing `blockIndex` would
    // be used.
    this.on(ProductBlockHorizontalDetailEvent, (event, emit) =>
      event instanceof ProductBlockHorizontalDetailStarted
        ? this._loadData(event, emit)
        : this._loadBlock((event as ProductBlockHorizontalDetailChangeBlock).blockIndex, emit),
    );
  }

  /**
   * Takes the development id from the state, so `availability` must have been emitted before the
   * call. A key that is no whole number and a failed request both come back as null, which callers
   * treat as nothing to cache.
   */
  private async fetch(key: string): Promise<JsonMap | null> {
    const number = blockNumber(key);
    if (number === null) return null;
    const id = this.state.availability.id;
    const result = await this.repository.availabilityBlock(typeof id === 'number' || typeof id === 'string' ? id : null, number);
    return result.isRight ? result.value : null;
  }

  private async _loadData(event: ProductBlockHorizontalDetailStarted, emit: Emitter<ProductBlockHorizontalDetailState>): Promise<void> {
    const blocks = event.record.blocks;
    const i = blocks.findIndex((b) => blockKey(b) === event.block);
    // Emitted before the fetch because `fetch` reads `state.availability.id`. With no matching
    // block `i` is -1, `blocks[-1]` is undefined and the active block becomes an empty map.
    emit(
      this.state.copyWith({
        productDigitalMirrorHorizontalModel: event.record,
        loading: true,
        activePageBLock: i,
        block: event.block,
        availability: event.availability,
        blocks,
        activeBLock: blocks[i] ?? {},
      }),
    );
    const answer = await this.fetch(event.block);
    const situations = isJsonMap(event.availability.situations) ? event.availability.situations : {};
    // The cache starts afresh with this one answer. After a failure it stays empty, so choosing
    // the block again repeats the request.
    emit(this.state.copyWith({ loading: false, situations, blockData: answer ? { [event.block]: answer } : {} }));
  }

  private async _loadBlock(blockIndex: number, emit: Emitter<ProductBlockHorizontalDetailState>): Promise<void> {
    const b = this.state.blocks[blockIndex];
    // An index outside the list ends here without an emit, so the spinner flag is not raised for
    // it.
    if (!b) return;
    const k = blockKey(b);
    emit(this.state.copyWith({ loadingBlock: true, activeBLock: b }));
    let cache = this.state.blockData;
    // A cached block skips the request; a failed one was never stored and is asked for again.
    if (!cache[k]) {
      const answer = await this.fetch(k);
      // Merged into the cache as it stands now: answers of other blocks that arrived meanwhile stay.
      cache = answer ? { ...this.state.blockData, [k]: answer } : this.state.blockData;
    }
    emit(this.state.copyWith({ loadingBlock: false, block: k, blockData: cache }));
  }
}
