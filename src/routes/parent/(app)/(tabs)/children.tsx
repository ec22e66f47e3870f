import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AddChildButton } from '@/components/children/AddChildButton';
import { AddChildModal } from '@/components/children/AddChildModal';
import { ChildListCard } from '@/components/children/ChildListCard';
import { ClaimDemoModal } from '@/components/children/ClaimDemoModal';
import { offersPlans } from '@/components/children/childFigures';
import { DemoOffer } from '@/components/children/DemoOffer';
import { PlansCard } from '@/components/children/PlansCard';
import { StartGuide } from '@/components/children/StartGuide';
import { useParentBootstrap } from '@/load/useParentBootstrap';
import { Gap } from '@/components/ui/Gap';
import { ErrorView, LoadingView } from '@/components/ui/LoadStates';
import { RefreshableList } from '@/components/ui/RefreshableList';
import { ScreenTitle } from '@/components/ui/ScreenTitle';
import { StatTile } from '@/components/ui/StatTile';
import { PARENT_CHILD, PARENT_SUBSCRIPTION } from '@/navigation/routePaths';
import type { ChildRecord, ParentBootstrap } from '@/service/records';
import { space, useTheme } from '@/theme';

export default function ParentChildren() {
  const { palette } = useTheme();
  const router = useRouter();
  const { record, loading, refreshing, error, reload, refresh } = useParentBootstrap();
  const [addOpen, setAddOpen] = useState(false);
  const [claimOpen, setClaimOpen] = useState(false);

  const openChild = useCallback((id: string) => router.push({ pathname: PARENT_CHILD, params: { id } }), [router]);
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChildListCard child={item} onOpen={openChild} />,
    [openChild],
  );

  if (loading) return <LoadingView />;
  if (!record) return error ? <ErrorView text={error} onRetry={reload} /> : <View style={styles.blank} />;

  const demo = record.claimableDemo;
  const slotsLeft = record.coverage.slotsLeft;

  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <RefreshableList
        data={record.children}
        keyExtractor={(child) => child.id}
        renderItem={renderChild}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <ListTop record={record} onPlans={() => router.push(PARENT_SUBSCRIPTION)} onClaim={() => setClaimOpen(true)} />
        }
        ListFooterComponent={
          slotsLeft > 0 ? (
            <View style={styles.footer}>
              <AddChildButton slotsLeft={slotsLeft} onPress={() => setAddOpen(true)} />
            </View>
          ) : undefined
        }
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
      <AddChildModal
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onAdded={() => {
          setAddOpen(false);
          void reload();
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
            void reload();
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
  const { totals, claimableDemo } = record;
  return (
    <View style={styles.top}>
      <ScreenTitle title="Ваши дети" subtitle="Управляйте доступом и следите за занятиями" />
      <View style={styles.stats}>
        <StatTile value={totals.children} label="детей" />
        <StatTile value={totals.sessions} label="сессий" />
        <StatTile value={totals.subjects} label="предметов" />
      </View>
      {offersPlans(record) ? <PlansCard prices={record.prices} onPress={onPlans} /> : null}
      {record.children.length === 0 ? <StartGuide /> : null}
      {claimableDemo ? <DemoOffer grade={claimableDemo.grade} onClaim={onClaim} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: 640, alignSelf: 'center' },
  top: { gap: space.md, marginBottom: space.md },
  stats: { flexDirection: 'row', gap: space.sm },
  footer: { marginTop: space.md },
});
