import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRoutes, AppScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { formatGqlError, useRegisterOnFocus } from '@/app/utils';
import { AppScroll } from '@/components/AppScroll';
import { AppText } from '@/components/AppText';
import { GqlQueryRender, keepShownData } from '@/components/GqlQueryRender';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import { fileSharing } from '@/platform/share';

import { BarChart, MonthChart } from './BarChart';
import { exportFileName, shelfToCsv } from './csvExport';
import { ImportPanel } from './ImportPanel';
import { summaryLines } from './importTexts';
import { MUTED_TEXT } from './statsColors';
import { useShelf } from './shelfQueries';
import { computeCollectionStats, type CollectionStats, type Shelf } from './statsFigures';
import { StatsButton } from './StatsButton';
import { useCollectionImport } from './useCollectionImport';

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText bold fontSize={20} testID={testID}>
        {value}
      </AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

function StatsBody({ stats }: { stats: CollectionStats }) {
  return (
    <>
      <View style={styles.figures}>
        <Figure label="Bottles" value={String(stats.bottleCount)} testID="stats-bottles" />
        <Figure label="Wishlist" value={String(stats.wishlistCount)} testID="stats-wishlist" />
        <Figure label="Reviews" value={String(stats.reviewCount)} testID="stats-reviews" />
      </View>
      <View style={styles.figures}>
        <Figure label="Total spent" value={stats.totalSpentText} testID="stats-total-spent" />
        <Figure
          label="Average per bottle"
          value={stats.averagePriceText ?? '–'}
          testID="stats-average-price"
        />
      </View>
      {stats.unconvertedCount ? (
        <AppText style={styles.note}>
          {stats.unconvertedCount} {stats.unconvertedCount === 1 ? 'price is' : 'prices are'} in a currency
          without a known rate and left out of the total.
        </AppText>
      ) : null}

      <View style={styles.block}>
        <AppText semiBold fontSize={15} accessibilityRole="header">
          Ratings
        </AppText>
        <AppText style={styles.line} testID="stats-average-rating">
          Average rating: {stats.averageRating === undefined ? '–' : `${stats.averageRating}/100`}
        </AppText>
        {stats.topRated.length ? (
          <View testID="stats-top-rated">
            <AppText semiBold style={styles.line}>
              Highest rated
            </AppText>
            {stats.topRated.map((top) => (
              <AppText key={top.productId} style={styles.item}>
                {top.rating}/100 · {top.name}
              </AppText>
            ))}
          </View>
        ) : null}
        {stats.topFlavors.length ? (
          <View testID="stats-top-flavors">
            <AppText semiBold style={styles.line}>
              Top palate descriptors
            </AppText>
            <AppText style={styles.item}>
              {stats.topFlavors.map((flavor) => `${flavor.label} (${flavor.count})`).join(', ')}
            </AppText>
          </View>
        ) : null}
      </View>

      <BarChart title="By status" rows={stats.byStatus} testID="chart-status" />
      <BarChart title="By size" rows={stats.bySize} testID="chart-size" />
      <BarChart title="By category" rows={stats.byCategory} testID="chart-category" />
      <BarChart title="By country" rows={stats.byCountry} testID="chart-country" />
      <BarChart title="By region" rows={stats.byRegion} testID="chart-region" />
      <MonthChart rows={stats.addedPerMonth} testID="chart-months" />
    </>
  );
}

/** Says which lists the server answered only in part, so that no figure passes for the whole. */
function CutNote({ shelf }: { shelf: Shelf }) {
  const parts = [
    shelf.cut?.inventory && `${shelf.inventory.length.toLocaleString('en-US')} bottles`,
    shelf.cut?.wishlist && `${shelf.wishlist.length.toLocaleString('en-US')} wishlist entries`,
    shelf.cut?.reviews && `${shelf.reviews.length.toLocaleString('en-US')} reviews`,
  ].filter(Boolean);
  if (!parts.length) return null;
  return (
    <AppText style={[styles.note, styles.warning]} testID="stats-cut" accessibilityRole="alert">
      {`Your shelf is larger than the server lists: these figures and the export cover only ${parts.join(', ')} of it.`}
    </AppText>
  );
}

/**
 * The signed-in user's collection in figures, computed here from the shelf, and the collection
 * file: export to CSV, import from CSV.
 */
export function ProfileStats({ navigation }: AppScreenProps<typeof AppRoutes.PROFILE_STATS>) {
  const { currentUser } = useAuth();
  const userId = currentUser?.id;
  const shelf = useShelf(userId);
  const { refetch } = shelf;
  const [exporting, setExporting] = useState(false);

  const loaded = shelf.data !== undefined;
  const reload = useCallback(() => {
    // The first focus comes with the first request, which is already on its way.
    if (userId && loaded)
      refetch().catch((error: unknown) => console.log('[ProfileStats] reload failed', error));
  }, [loaded, refetch, userId]);
  useRegisterOnFocus(navigation, reload);

  const data = shelf.data;
  const stats = useMemo(
    () => (data ? computeCollectionStats(data, currentUser?.currency) : undefined),
    [data, currentUser?.currency],
  );
  const flow = useCollectionImport(userId, reload);
  const busy =
    flow.state.step === 'reading' || flow.state.step === 'matching' || flow.state.step === 'adding';

  // Leaving while rows are being added asks first; leaving stops the import and tells what it did.
  const addingRows = flow.state.step === 'adding';
  const { stop } = flow;
  useEffect(() => {
    if (!addingRows) return undefined;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      event.preventDefault();
      showAlert(
        'Stop the import?',
        'Leaving this screen stops the import. Rows added so far stay on your shelf; the others are not added.',
        [
          { text: 'Stay', style: 'cancel' },
          {
            text: 'Stop and leave',
            style: 'destructive',
            onPress: () => {
              void (async () => {
                const summary = await stop();
                if (summary) showAlert('Import stopped', summaryLines(summary).join('\n'));
                leaving = true;
                navigation.dispatch(event.data.action);
              })();
            },
          },
        ],
      );
    });
  }, [addingRows, navigation, stop]);

  const exportShelf = async () => {
    setExporting(true);
    try {
      // The file holds the shelf as the server has it now, not as this screen last saw it.
      const fresh = await refetch();
      await fileSharing.shareTextFile({
        fileName: exportFileName(),
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        dialogTitle: 'Export collection',
        text: shelfToCsv(fresh),
      });
    } catch (error) {
      console.log('[ProfileStats] export failed', error);
      showAlert('Export failed', `The collection could not be exported.  ${formatGqlError(error)}`);
    } finally {
      setExporting(false);
    }
  };

  return (
    <View style={styles.screen} testID="profile-stats">
      <AppScroll padded>
        {/* The file actions first: the import's preview and progress show where they were asked for. */}
        <View style={styles.actions}>
          <StatsButton
            label={exporting ? 'Exporting...' : 'Export collection'}
            onPress={() => void exportShelf()}
            disabled={exporting || !data}
            testID="stats-export"
          />
          <StatsButton
            label="Import collection"
            outlined
            onPress={() => void flow.pick()}
            disabled={busy || !userId}
            testID="stats-import"
          />
        </View>
        <ImportPanel
          state={flow.state}
          onConfirm={() => void flow.confirm()}
          onCancel={flow.cancel}
          onClose={flow.close}
          onChooseDayOrder={flow.chooseDayOrder}
        />
        <GqlQueryRender query={keepShownData(shelf)}>
          {() =>
            stats ? (
              <>
                {data ? <CutNote shelf={data} /> : null}
                <StatsBody stats={stats} />
              </>
            ) : null
          }
        </GqlQueryRender>
      </AppScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  figures: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 20,
    paddingVertical: 12,
    marginBottom: 15,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 12, color: MUTED_TEXT, marginTop: 2 },
  note: { fontSize: 12, color: MUTED_TEXT, marginBottom: 15 },
  warning: { color: Colors.MAROON, fontSize: 14 },
  block: { backgroundColor: 'white', borderRadius: 20, padding: 15, marginBottom: 15 },
  line: { fontSize: 14, marginTop: 8 },
  item: { fontSize: 13, marginTop: 4 },
  actions: { marginBottom: 5 },
});

export default ProfileStats;
