/*
 * Draws a palate as a pie with a legend, and a card for the slice that was pressed. The raw
 * flavour list is first put in display order; the pie, the percentages and the legend are all
 * derived from that one ordered list, so they agree in order and content. The selection lives in
 * the outer component and is set from inside the pie through a callback. That callback and the
 * memoised list keep their identity between renders, which is what lets the memoised pie skip the
 * redraw when just the card changes.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { memo, useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Popover from 'react-native-popover-view';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { settings } from '@/platform/settings';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { flavorInfo } from './FlavorMap';
import { flavorPercentages, orderByFlavorMap, type FlavorCount } from './flavorCounts';

/**
 * Ends in a space because the popover prints the web address straight after it.
 */
export const PALATE_INFO_TEXT =
  "The personal palate is calculated by looking at the flavors prominent in the whiskeys you enjoy and combining them together. Using this approach we can help you to figure out what flavors you most enjoy even if you're not sure what they might be! For more information on our Tastedial and codification process, please visit our website ";

/**
 * Serves both as the drawn size and, halved, as the offset that centres an icon on its point.
 */
const ICON_SIZE = 30;

export interface PalateProps {
  title: string;
  /**
   * The list and its entries may be null; it goes to orderByFlavorMap before an entry is read
   * here. A caller that builds a new array on each render makes the pie lay itself out again each
   * time.
   */
  flavors: readonly (FlavorCount | null | undefined)[] | null | undefined;
}

interface Selected {
  flavor: string;
  count: number;
}

interface ChartProps {
  entries: FlavorCount[];
  size: number;
  onSelect: (entry: Selected | undefined) => void;
}

/** The pie itself; drawn again only when its entries change, never for a selection. */
const PieChart = memo(function PieChart({ entries, size, onSelect }: ChartProps) {
  // The arcs are computed around the point (0, 0), so the group and the icons below are both
  // shifted by the radius to reach the middle of the square.
  const radius = size / 2;
  const slices = useMemo(() => {
    // A null or negative count becomes a slice of no width. Sorting is switched off because d3
    // would otherwise give the first angles to the largest values and lose the display order.
    // Counts of 3 and 1 give slices of 270 and 90 degrees.
    const layout = pie<FlavorCount>()
      .value((entry) => Math.max(0, entry.count ?? 0))
      .sort(null)(entries);
    const shape = arc<PieArcDatum<FlavorCount>>().innerRadius(0).outerRadius(radius);
    // With equal inner and outer radii the centroid falls exactly 65% of the way out, on the
    // middle angle of the slice. For a size of 300 and a slice over the right half, the label is
    // (97.5, 0), so its icon stands at left 150 + 97.5 - 15 = 232.5 and top 135.
    const labelArc = arc<PieArcDatum<FlavorCount>>()
      .innerRadius(radius * 0.65)
      .outerRadius(radius * 0.65);
    // The index keeps keys unique when a flavour occurs twice. Slices without width are marked so
    // that no icon is drawn for them; when all counts are zero, that is the whole pie.
    return layout.map((datum, index) => ({
      key: `${datum.data.flavor}-${index}`,
      entry: datum.data,
      path: shape(datum) ?? '',
      label: labelArc.centroid(datum),
      empty: datum.endAngle - datum.startAngle <= 0,
    }));
  }, [entries, radius]);

  // Paint order matters: the transparent square lies under the slices, so it receives just the
  // presses beside the pie and clears the selection. The icons lie on top but let touches through
  // to their slice.
  return (
    <View style={{ width: size, height: size }} testID="palate-chart">
      <Svg width={size} height={size}>
        <Rect
          x={0}
          y={0}
          width={size}
          height={size}
          fill="transparent"
          {...svgPress(() => onSelect(undefined))}
        />
        <G x={radius} y={radius}>
          {slices.map((slice) => (
            <Path
              key={slice.key}
              testID={`palate-slice-${slice.entry.flavor}`}
              d={slice.path}
              fill={flavorInfo(slice.entry.flavor).color}
              {...svgPress(() => onSelect({ flavor: slice.entry.flavor, count: slice.entry.count }))}
            />
          ))}
        </G>
      </Svg>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {slices
          .filter((slice) => !slice.empty && flavorInfo(slice.entry.flavor).icon)
          .map((slice) => (
            <Image
              key={slice.key}
              source={flavorInfo(slice.entry.flavor).icon}
              style={[
                styles.sliceIcon,
                {
                  left: radius + slice.label[0] - ICON_SIZE / 2,
                  top: radius + slice.label[1] - ICON_SIZE / 2,
                },
              ]}
            />
          ))}
      </View>
    </View>
  );
});

/** One palate: the flavour families as a pie in display order, a selection card and a legend. */

/**
 * A press on a chart shape. In a browser the drawing library turns `onPress` into touch-responder
 * props that reach the DOM element unknown (React warns about each); a plain click does the same.
 */
const svgPress = (handler: () => void): { onPress?: () => void } =>
  Platform.OS === 'web'
    ? // A null onPress keeps the library from replacing the click handler with it.
      ({ onPress: null, onClick: handler } as unknown as { onPress?: () => void })
    : { onPress: handler };

export function Palate({ title, flavors }: PalateProps) {
  // Undefined means no card.
  const [selected, setSelected] = useState<Selected | undefined>(undefined);
  const entries = useMemo(() => orderByFlavorMap(flavors), [flavors]);
  // Looked up by flavour name for both the card and the legend; a name without a percentage reads
  // 0%.
  const percentages = useMemo(() => flavorPercentages(entries), [entries]);
  const { width } = useWindowDimensions();
  // As wide as the screen less 20 points, and never wider than the frame it stands in.
  const [frameWidth, setFrameWidth] = useState<number | undefined>(undefined);
  // Until the first layout the frame is unknown and the window decides: 390 gives 370. A frame
  // measured at 350 then brings it down to 350. The floor of 0 keeps a window narrower than 20
  // from giving a negative radius.
  const size = Math.max(0, Math.min(width - 20, frameWidth ?? width - 20));
  const selectedInfo = selected ? flavorInfo(selected.flavor) : undefined;

  // The outer view is measured, not the chart box, so the chart's own size does not feed back into
  // the width it is computed from.
  return (
    <View testID="palate" onLayout={(event) => setFrameWidth(event.nativeEvent.layout.width)}>
      <View style={styles.titleRow}>
        <AppText bold fontSize={11} style={styles.title}>
          {title.toUpperCase()}
        </AppText>
        <Popover
          from={(sourceRef, open) => (
            <Pressable
              ref={sourceRef as never}
              accessibilityRole="button"
              accessibilityLabel="About the palate"
              hitSlop={9}
              onPress={open}
            >
              <Image source={Images.info} style={styles.info} />
            </Pressable>
          )}
        >
          <View style={styles.popover}>
            <AppText fontSize={13}>
              {PALATE_INFO_TEXT}
              {settings.webUrl}
            </AppText>
          </View>
        </Popover>
      </View>
      <View style={styles.chartBox}>
        <PieChart entries={entries} size={size} onSelect={setSelected} />
        {selected && selectedInfo ? (
          <View pointerEvents="none" style={styles.overlay}>
            <View style={styles.selectedCard} testID="palate-selection">
              <View style={[styles.tag, { backgroundColor: selectedInfo.color }]}>
                <AppText bold fontSize={12} style={styles.white}>
                  {selected.flavor}
                </AppText>
              </View>
              <AppText fontSize={24}>{`${percentages.get(selected.flavor) ?? 0}%`}</AppText>
              <AppText fontSize={11} style={styles.subCategories}>
                {selectedInfo.subCategories.join(', ')}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.legend} testID="palate-legend">
        {entries.map((entry, index) => (
          <View
            key={`${entry.flavor}-${index}`}
            style={[styles.legendRow, index < entries.length - 1 ? styles.legendLine : null]}
          >
            <View style={[styles.dot, { backgroundColor: flavorInfo(entry.flavor).color }]} />
            <AppText semiBold fontSize={14} style={styles.legendName}>
              {entry.flavor}
            </AppText>
            <AppText fontSize={14}>{`${percentages.get(entry.flavor) ?? 0}%`}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The overlay fills the chart box, which centres the pie, so the card lands on the middle of the
 * pie at any frame width. The title may shrink, so a long one wraps and leaves room for the info
 * button.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { flexShrink: 1 },
  info: { width: 26, height: 26 },
  popover: { width: 300, padding: 15 },
  chartBox: { alignItems: 'center', justifyContent: 'center' },
  sliceIcon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  selectedCard: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    maxWidth: 180,
  },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 4 },
  white: { color: 'white' },
  subCategories: { color: Colors.LABEL_GREY, textAlign: 'center' },
  legend: { backgroundColor: 'white', borderRadius: 20, padding: 10, marginTop: 15 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  legendLine: { borderBottomWidth: 1, borderBottomColor: Colors.RULE_GREY },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 10 },
  legendName: { flex: 1 },
});

export default Palate;
