/*
 * Shows the parent's children as cards, with totals and offers above them and an add button below
 * while slots are left. One bootstrap load feeds the header, the list, the footer and the demo
 * dialog, so a reload brings them all up to date together. Adding a child leads on to that child's
 * own screen where it can be identified, and claiming the demo reloads this one. Both dialogs sit
 * beside the list and are opened by state kept in the screen.
 */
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
import { LoadedContent } from '@/components/ui/LoadStates';
import { ScreenList } from '@/components/ui/ScreenList';
import { StatTile } from '@/components/ui/StatTile';
import { PARENT_CHILD, PARENT_SUBSCRIPTION } from '@/navigation/routePaths';
import { api } from '@/service/api';
import type { ChildRecord, ParentBootstrap } from '@/service/records';
import { space } from '@/theme';

export default function ParentChildren() {
  const router = useRouter();
  const load = useParentBootstrap();
  const { refreshing, reload, refresh } = load;
  const [addOpen, setAddOpen] = useState(false);
  const [claimOpen, setClaimOpen] = useState(false);

  // Kept stable because renderChild depends on it: a new function on each render would hand the
  // list a new renderItem and make it redraw its rows.
  const openChild = useCallback((id: string) => router.push({ pathname: PARENT_CHILD, params: { id } }), [router]);

  // A new child's card opens at once, with its code phrase and QR. When the service's answer does not
  // name the child, the family is read again and the one child that was not there before is opened.
  const openAdded = async (id: string | null, before: ReadonlySet<string>) => {
    // Closed first, so the dialog does not stay up over the child's screen or while the family is
    // read again.
    setAddOpen(false);
    if (id !== null) {
      openChild(id);
      return;
    }
    try {
      // The earlier ids come from the family that was on screen when the dialog reported back.
      // With a and b before and a, b and c in the fresh answer, the filter leaves c, and its card
      // opens.
      const added = (await api.parentBootstrap()).children.filter((child) => !before.has(child.id));
      // Only a single new id tells which child was just added. With none, or with two because
      // another was added elsewhere meanwhile, there is no telling, so the list is reloaded
      // instead.
      if (added.length === 1) openChild(added[0].id);
      else void reload();
    } catch {
      // What failed here is the second read, not the adding, so no message about adding is shown
      // and the screen's own load takes over.
      void reload();
    }
  };
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChildListCard child={item} onOpen={openChild} />,
    [openChild],
  );

  return (
    <LoadedContent load={load}>
      {(family, { notice }) => (
        <>
          <ScreenList
            title="Ваши дети"
            subtitle="Управляйте доступом и следите за занятиями"
            notice={notice}
            header={
              <ListTop record={family} onPlans={() => router.push(PARENT_SUBSCRIPTION)} onClaim={() => setClaimOpen(true)} />
            }
            data={family.children}
            keyExtractor={(child) => child.id}
            renderItem={renderChild}
            ItemSeparatorComponent={Gap}
            ListFooterComponent={
              family.coverage.slotsLeft > 0 ? (
                <View style={styles.footer}>
                  <AddChildButton slotsLeft={family.coverage.slotsLeft} onPress={() => setAddOpen(true)} />
                </View>
              ) : undefined
            }
            pull={{ refreshing, onRefresh: refresh }}
          />
          <AddChildModal
            visible={addOpen}
            onClose={() => setAddOpen(false)}
            onAdded={(id) => void openAdded(id, new Set(family.children.map((child) => child.id)))}
          />
          {family.claimableDemo ? (
            <ClaimDemoModal
              key={family.claimableDemo.id}
              visible={claimOpen}
              demo={family.claimableDemo}
              onClose={() => setClaimOpen(false)}
              onClaimed={() => {
                // The fresh record may have no claimable demo, which unmounts this dialog. Were
                // the flag left set, a demo offered later would open its dialog unasked.
                setClaimOpen(false);
                void reload();
              }}
            />
          ) : null}
        </>
      )}
    </LoadedContent>
  );
}

/**
 * The header only reports presses; navigation and the dialog's state stay with the screen.
 */
type ListTopProps = {
  record: ParentBootstrap;
  onPlans: () => void;
  onClaim: () => void;
};

/** The totals, the plans and the first steps above the children's cards. */
function ListTop({ record, onPlans, onClaim }: ListTopProps) {
  const { totals, claimableDemo } = record;
  // The conditions are independent, so blocks can show together: a family with no children and a
  // claimable demo gets both the start guide and the demo offer.
  return (
    <>
      <View style={styles.stats}>
        <StatTile value={totals.children} label="детей" />
        <StatTile value={totals.sessions} label="сессий" />
        <StatTile value={totals.subjects} label="предметов" />
      </View>
      {offersPlans(record) ? <PlansCard prices={record.prices} onPress={onPlans} /> : null}
      {record.children.length === 0 ? <StartGuide /> : null}
      {claimableDemo ? <DemoOffer grade={claimableDemo.grade} onClaim={onClaim} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: space.sm },
  footer: { marginTop: space.md },
});
