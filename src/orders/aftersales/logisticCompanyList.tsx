// "选择退货物流公司": the carriers under their headings; a tap hands one back to the
// return-logistics form below.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { fsx, scaleSize } from '../../core/scale';
import type { LogisticsCompany, LogisticsCompanyGroup } from '../../protocol/records/orders';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { useMounted } from '../../ui/useMounted';
import { SceneFrame } from '../../ui/SceneFrame';
import { fetchLogisticsCompanies } from '../api';
import { AfterSalesTexts } from './texts';
import type { CompanyPickerProps } from '../../nav/params/orders';

/**
 * Headings and carriers share one flat list, since FlatList takes a single array; kind tells
 * renderItem which of the two it has.
 */
type Row =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'company'; key: string; company: LogisticsCompany };

/**
 * Keys come from positions, not names, so a carrier listed under two headings still gets two
 * distinct keys. A first group with two carriers and a second with one give h0, c0-0, c0-1, h1,
 * c1-0. A group without carriers still yields its heading.
 */
function rowsOf(groups: readonly LogisticsCompanyGroup[]): Row[] {
  return groups.flatMap((group, g): Row[] => [
    { kind: 'heading', key: `h${g}`, text: group.chars },
    ...group.companys.map((company, c): Row => ({ kind: 'company', key: `c${g}-${c}`, company })),
  ]);
}

function CompanyPickerScreen({ companyfunc }: CompanyPickerProps) {
  const mounted = useMounted();
  // null means no list has been set yet, while an empty array means an answer brought none; only
  // the latter shows the empty state.
  const [groups, setGroups] = useState<LogisticsCompanyGroup[] | null>(null);
  const [pulling, setPulling] = useState(false);

  // Serves both the first load and the pull. The spinner is switched off before the result is
  // looked at, so a failed answer ends it as well.
  const load = useCallback(() => {
    void fetchLogisticsCompanies().then((result) => {
      if (!mounted()) return;
      setPulling(false);
      // An answer without a list shows the empty state; a transport failure keeps the list.
      if (result.ok) setGroups(result.data);
      else if (result.kind !== 'transport') setGroups([]);
    });
  }, [mounted]);

  // load can be the effect itself because it returns nothing; React would take a returned function
  // as the cleanup.
  useEffect(load, [load]);

  // Going back to null empties the rows but keeps the FlatList mounted, and with it the refresh
  // spinner; an empty array would swap in the empty state during the reload.
  const pull = () => {
    setPulling(true);
    setGroups(null);
    load();
  };

  // The carrier is handed over before the switch, so the form has been told by the time it is
  // shown again. Without a companyfunc the tap only switches back.
  const choose = (company: LogisticsCompany) => {
    companyfunc?.(company);
    Router.switchTo('submitrefundlogisticinfo');
  };

  const rows = groups ? rowsOf(groups) : [];
  return (
    <SceneFrame
      testID="scene-logisticCompanyList"
      title={AfterSalesTexts.pickerTitle}
      offlineView={false}
      style={styles.page}
    >
      {groups !== null && rows.length === 0 ? (
        <EmptyStateView imgpath={NoDataPictures.order} showText={AfterSalesTexts.noData} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
          renderItem={({ item: row }) =>
            row.kind === 'heading' ? (
              <View style={styles.heading}>
                <Text style={styles.headingText}>{row.text}</Text>
              </View>
            ) : (
              <Pressable
                testID="company-row"
                accessibilityRole="button"
                onPress={() => choose(row.company)}
                style={styles.company}
              >
                <Text style={styles.companyText}>{row.company.companyname}</Text>
              </Pressable>
            )
          }
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  heading: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(12),
    backgroundColor: '#f5f6f9',
  },
  headingText: { fontSize: fsx(26), color: '#999' },
  company: {
    paddingHorizontal: scaleSize(30),
    height: scaleSize(96),
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  companyText: { fontSize: fsx(28), color: '#333' },
});

export const logisticCompanyList = CompanyPickerScreen;
