import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AddChildButton } from '@/components/children/AddChildButton';
import { AddChildModal } from '@/components/children/AddChildModal';
import { ChildListCard } from '@/components/children/ChildListCard';
import { ClaimDemoModal } from '@/components/children/ClaimDemoModal';
import { offersPlans } from '@/components/children/childFigures';
import { DemoOffer } from '@/components/children/DemoOffer';
import { PlansCard } from '@/components/children/PlansCard';
import { StartGuide } from '@/components/children/StartGuide';
import { Stat } from '@/components/children/Stat';
import { useParentBootstrap } from '@/components/children/useParentBootstrap';
import { ErrorView, LoadingView } from '@/components/ui/LoadStates';
import { useFocusLoad } from '@/components/useFocusLoad';
import type { ChildRecord, ParentBootstrap } from '@/service/records';
import { space, type, useTheme } from '@/theme';

export default function ParentChildren() {
  const { palette } = useTheme();
  const router = useRouter();
  const { record, loading, refreshing, error, load, refresh } = useParentBootstrap();
  const [addOpen, setAddOpen] = useState(false);
  const [claimOpen, setClaimOpen] = useState(false);

  useFocusLoad(load);

  const openChild = useCallback(
    (id: string) => router.push({ pathname: '/parent/(app)/child/[id]', params: { id } }),
    [router],
  );
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChildListCard child={item} onOpen={openChild} />,
    [openChild],
  );

  if (loading) return <LoadingView />;
  if (!record) return error ? <ErrorView text={error} onRetry={load} /> : <View style={styles.blank} />;

  const demo = record.claimableDemo;
  const slotsLeft = record.coverage.slotsLeft;

  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <FlatList
        data={record.children}
        keyExtractor={(child) => child.id}
        renderItem={renderChild}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <ListTop
            record={record}
            onPlans={() => router.push('/parent/(app)/(tabs)/subscription')}
            onClaim={() => setClaimOpen(true)}
          />
        }
        ListFooterComponent={
          slotsLeft > 0 ? (
            <View style={styles.footer}>
              <AddChildButton slotsLeft={slotsLeft} onPress={() => setAddOpen(true)} />
            </View>
          ) : null
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.brand} colors={[palette.brand]} />
        }
        contentContainerStyle={styles.content}
      />
      <AddChildModal
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onAdded={() => {
          setAddOpen(false);
          load();
        }}
      />
      {demo ? (
        <ClaimDemoModal
          key={demo.id}
          visible={claimOpen}
          demo={demo}
          onClose={() => setClaimOpen(false)}
          onClaimed={() => {
            setClaimOpen(false);
            load();
          }}
        />
      ) : null}
    </View>
  );
}

type ListTopProps = {
  record: ParentBootstrap;
  onPlans: () => void;
  onClaim: () => void;
};

function ListTop({ record, onPlans, onClaim }: ListTopProps) {
  const { palette } = useTheme();
  const { totals, claimableDemo } = record;
  return (
    <View style={styles.top}>
      <View style={styles.titles}>
        <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          Ваши дети
        </Text>
        <Text style={[styles.subtitle, { color: palette.inkSoft }]}>Управляйте доступом и следите за занятиями</Text>
      </View>
      <View style={styles.stats}>
        <Stat value={totals.children} label="детей" />
        <Stat value={totals.sessions} label="сессий" />
        <Stat value={totals.subjects} label="предметов" />
      </View>
      {offersPlans(record) ? <PlansCard prices={record.prices} onPress={onPlans} /> : null}
      {record.children.length === 0 ? <StartGuide /> : null}
      {claimableDemo ? <DemoOffer grade={claimableDemo.grade} onClaim={onClaim} /> : null}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: 640, alignSelf: 'center' },
  top: { gap: space.md, marginBottom: space.md },
  titles: { gap: 2 },
  title: { fontSize: type.h1, fontWeight: '800' },
  subtitle: { fontSize: type.small },
  stats: { flexDirection: 'row', gap: space.sm },
  gap: { height: space.md },
  footer: { marginTop: space.md },
});
