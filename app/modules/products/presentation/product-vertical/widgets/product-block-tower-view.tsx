/*
 * Draws one tower as a fixed column of floor labels beside a grid of cells that scrolls sideways.
 * shownRows chooses and orders the floors, and a progressive count limits how many of them are
 * mounted so far. Both columns map over that same slice, so a label and its cells share an index.
 * Within a floor, cellsOf picks the cells and cellWidth sizes them, and a tap on a unit opens its
 * sheet with the cell and the feed.
 */
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { toViewColor } from '@/core/utils/colors';
import { openUnitSheetFromCell } from '@/modules/products/presentation/bottom-sheets/unit-details/views/open-unit-details';
import { EMPTY_CELL_COLOR, isUnitCell, type FloorEntry, type TowerCell, type TowerEntry } from '../blocs/tower-grid';
import { useProgressiveCount } from '@/modules/products/presentation/widgets/use-progressive-count';
import { OpenPainter } from './open-painter';

/**
 * Shared by the label rows and the cell rows. The two columns are separate views, so this common
 * height is what keeps a label level with its floor.
 */
const ROW_HEIGHT = 61;
/**
 * Start and step of the progressive draw: a tower of 20 floors goes through 8, 12, 16 and then 20
 * rows.
 */
const FIRST_ROWS = 8;
const ROWS_PER_FRAME = 4;

export interface TowerLayout {
  hideEmptyUnits: boolean;
  hideEmptyFloors: boolean;
}

/** The rows drawn: under hideEmptyFloors a row without units is left out of both columns. */
export function shownRows(tower: TowerEntry, hideEmptyFloors: boolean): FloorEntry[] {
  // Rows come out in ascending key order. With unit counts 4, 0 and 4 under keys 0, 1 and 2, the
  // flag leaves the rows of keys 0 and 2; without it all three stay.
  return Object.keys(tower.floors)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => tower.floors[key])
    .filter((row) => !(hideEmptyFloors && row.qtdhUnit === 0));
}

/** Cell width: 54 for every position, or the row's share of the tower's width for unit cells only. */
export function cellWidth(tower: TowerEntry, row: FloorEntry, hideEmptyUnits: boolean): number {
  // A width of 236 shared by 4 units gives 236 / 4 - 5 = 54, and by 2 units 113. The 5 taken off
  // each cell is the room that space-evenly spreads between them. The division needs a row with at
  // least one unit.
  return hideEmptyUnits ? tower.widthFloor / row.qtdhUnit - 5 : 54;
}

export const ProductBlockTowerView = memo(function ProductBlockTowerView({
  tower,
  layout,
  feed,
}: {
  tower: TowerEntry;
  layout: TowerLayout;
  feed: JsonMap;
}) {
  // Depends on the flag and not on the layout object, because the page builds a new layout object
  // at each render and the rows would be sorted again for nothing.
  const all = useMemo(() => shownRows(tower, layout.hideEmptyFloors), [tower, layout.hideEmptyFloors]);
  // Tall towers draw their top rows at once and the rest over the next frames.
  const rows = all.slice(0, useProgressiveCount(all.length, FIRST_ROWS, ROWS_PER_FRAME));
  // The rule under a row is decided against all rows, not just those drawn so far. In a tower of
  // 20 the eighth row has its line from the start, so its props stay the same when the ninth
  // arrives and the memo can skip it.
  return (
    <View style={styles.frame} testID={`tower-${tower.tower}`}>
      <View style={styles.strip} />
      <View style={styles.body}>
        <View style={styles.labels}>
          {rows.map((row, i) => (
            <FloorLabel key={row.floor} floor={row.floor} ruled={i < all.length - 1} />
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ width: tower.widthFloor }}>
            {rows.map((row, i) => (
              <FloorCells
                key={row.floor}
                row={row}
                first={i === 0}
                ruled={i < all.length - 1}
                width={cellWidth(tower, row, layout.hideEmptyUnits)}
                hideEmptyUnits={layout.hideEmptyUnits}
                feed={feed}
              />
            ))}
          </View>
        </ScrollView>
      </View>
      <View style={styles.strip} />
    </View>
  );
});

// Memoised rows: each step of the progressive draw renders only the rows it adds.
const FloorLabel = memo(function FloorLabel({ floor, ruled }: { floor: number; ruled: boolean }) {
  // The tag is shifted 7 to the left of its column, and the fold, 7 wide by default, hangs under
  // the part that sticks out.
  return (
    <View style={[styles.labelRow, ruled ? styles.rule : null]}>
      <View style={styles.tag}>
        {/* A floor number and "º" fit the 40-wide tag at this size. */}
        <AppText numberOfLines={1} style={styles.tagText}>{`${floor}º`}</AppText>
      </View>
      <View style={styles.fold}>
        <OpenPainter />
      </View>
    </View>
  );
});

const FloorCells = memo(function FloorCells({
  row,
  first,
  ruled,
  width,
  hideEmptyUnits,
  feed,
}: {
  row: FloorEntry;
  first: boolean;
  ruled: boolean;
  width: number;
  hideEmptyUnits: boolean;
  feed: JsonMap;
}) {
  // Only the first row carries the test id, so a lookup by it finds one row per tower.
  return (
    <View style={[styles.floorRow, ruled ? styles.rule : null]} testID={first ? 'tower-first-row' : undefined}>
      {cellsOf(row, hideEmptyUnits).map((cell, j) => (
        <TowerCellView key={j} cell={cell} width={width} feed={feed} />
      ))}
    </View>
  );
});

/**
 * With hideEmptyUnits a cell stays only if it is a unit with an id; the test is against undefined
 * and null, so an id of 0 still counts. Without the flag the empty positions are kept, and the
 * cells of different floors stay aligned by position.
 */
function cellsOf(row: FloorEntry, hideEmptyUnits: boolean): TowerCell[] {
  const cells = Object.keys(row.units)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => row.units[key]);
  return hideEmptyUnits ? cells.filter((cell) => isUnitCell(cell) && cell.idUnit !== undefined && cell.idUnit !== null) : cells;
}

// Hundreds of cells per tower, thousands on a tall one: each is a single text, which takes the tap
// and draws the cell, so the browser lays out one element per position.
function TowerCellView({ cell, width, feed }: { cell: TowerCell; width: number; feed: JsonMap }) {
  const unit = isUnitCell(cell);
  // A non-empty string is shown as it is and a number is turned into text, so '101' and 101 look
  // alike and 0 shows as "0". An empty string or any other type shows "-", yet such a unit can
  // still be tapped.
  const label = unit && typeof cell.number === 'string' && cell.number !== '' ? cell.number : unit && typeof cell.number === 'number' ? String(cell.number) : '-';
  // The width comes from the row, so it cannot live in the stylesheet. A colour that toViewColor
  // gives no value for falls back to that of an empty cell.
  const look = [styles.cell, { width, backgroundColor: toViewColor(cell.color) ?? EMPTY_CELL_COLOR }];
  // Only units get the button role and the tap; an empty position is plain text with its own test
  // id.
  return unit ? (
    <Text
      accessibilityRole="button"
      accessibilityLabel={`Unidade ${label}`}
      onPress={() => openUnitSheetFromCell(cell as unknown as Record<string, unknown>, feed)}
      style={look}
      numberOfLines={1}
    >
      {label}
    </Text>
  ) : (
    <Text style={look} testID="tower-cell-empty">
      -
    </Text>
  );
}

/**
 * The cell's height and lineHeight are both 40, which centres the text vertically without a
 * wrapping view; change them together.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 6, backgroundColor: CustomColors.fontLight0 },
  strip: { height: 12 },
  body: { flexDirection: 'row' },
  labels: { width: 40 },
  labelRow: { height: ROW_HEIGHT, justifyContent: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1 },
  tag: { marginLeft: -7, width: 40, height: 22, backgroundColor: CustomColors.lightBlue, justifyContent: 'center', borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  tagText: { color: CustomColors.fontLight0, fontWeight: '700' },
  fold: { marginLeft: -7 },
  floorRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cell: { fontFamily: AppStyle.fontFamily(), height: 40, borderRadius: 3, overflow: 'hidden', color: CustomColors.fontLight0, fontWeight: '600', fontSize: 14, lineHeight: 40, textAlign: 'center' },
});
