import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import type { CountRow, MonthRow } from './statsFigures';
import { MUTED_TEXT } from './statsColors';

const BAR_HEIGHT = 14;
/** Rows past this are summed into one "Other" row, so a long tail does not bury the chart. */
const MAX_ROWS = 8;

function shownRows(rows: readonly CountRow[]): CountRow[] {
  if (rows.length <= MAX_ROWS) return [...rows];
  const rest = rows.slice(MAX_ROWS - 1).reduce((sum, row) => sum + row.count, 0);
  return [...rows.slice(0, MAX_ROWS - 1), { label: 'Other', count: rest }];
}

/** One bar per label, longest for the largest count, with the count beside it. */
export function BarChart({
  title,
  rows,
  testID,
}: {
  title: string;
  rows: readonly CountRow[];
  testID?: string;
}) {
  const shown = shownRows(rows);
  const largest = Math.max(1, ...shown.map((row) => row.count));
  return (
    <View style={styles.block} testID={testID}>
      <AppText semiBold fontSize={15} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {shown.length === 0 ? (
        <AppText style={styles.empty}>No bottles yet</AppText>
      ) : (
        shown.map((row) => (
          <View
            key={row.label}
            style={styles.row}
            accessible
            accessibilityLabel={`${row.label}: ${row.count}`}
            testID={testID ? `${testID}-row` : undefined}
          >
            <AppText style={styles.label} numberOfLines={1}>
              {row.label}
            </AppText>
            <Svg style={styles.bar} height={BAR_HEIGHT} width="100%">
              <Rect
                x={0}
                y={0}
                height={BAR_HEIGHT}
                width={`${(row.count / largest) * 100}%`}
                rx={3}
                fill={Colors.ORANGE}
              />
            </Svg>
            <AppText semiBold style={styles.count}>
              {row.count}
            </AppText>
          </View>
        ))
      )}
    </View>
  );
}

const MONTH_CHART_HEIGHT = 90;

/** Bottles added per month, oldest month on the left. */
export function MonthChart({ rows, testID }: { rows: readonly MonthRow[]; testID?: string }) {
  const largest = Math.max(1, ...rows.map((row) => row.count));
  const total = rows.reduce((sum, row) => sum + row.count, 0);
  const width = 100 / Math.max(1, rows.length);
  return (
    <View style={styles.block} testID={testID}>
      <AppText semiBold fontSize={15} style={styles.title} accessibilityRole="header">
        Bottles added per month
      </AppText>
      <View
        accessible
        accessibilityLabel={`${total} bottles added in the last ${rows.length} months`}
        style={styles.months}
      >
        <Svg height={MONTH_CHART_HEIGHT} width="100%">
          {rows.map((row, index) => {
            const height = (row.count / largest) * (MONTH_CHART_HEIGHT - 2);
            return (
              <Rect
                key={row.month}
                x={`${index * width + width * 0.15}%`}
                y={MONTH_CHART_HEIGHT - height}
                width={`${width * 0.7}%`}
                height={height}
                fill={Colors.ORANGE_BG}
              />
            );
          })}
        </Svg>
        {rows.length > 0 ? (
          <View style={styles.monthLabels}>
            <AppText style={styles.monthLabel}>{rows[0].label}</AppText>
            <AppText style={styles.monthLabel}>{rows[rows.length - 1].label}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: 'white', borderRadius: 20, padding: 15, marginBottom: 15 },
  title: { marginBottom: 10 },
  empty: { color: MUTED_TEXT },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { width: '38%', fontSize: 13, paddingRight: 8 },
  bar: { flex: 1 },
  count: { width: 40, textAlign: 'right', fontSize: 13 },
  months: { width: '100%' },
  monthLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  monthLabel: { fontSize: 11, color: MUTED_TEXT },
});
