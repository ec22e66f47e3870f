/*
 * Shows one child's profile to a parent, with the login code, today's figures, lesson summaries,
 * an edit form and deletion. The route's id selects the child: `fetchChild` loads the parent's
 * record, picks the match, and `LoadedContent` passes it to `page` or shows the not-found text.
 * Renewing the code and saving both call the service and then `load`, so the page redraws from
 * what the service returns. These two actions share one busy slot, and the form's name and grade
 * are refilled by each load that finds the child.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { AvatarBadge } from '@/components/children/AvatarBadge';
import { gradeLine } from '@/components/children/childFigures';
import { CodeCard } from '@/components/children/CodeCard';
import { EditChildForm, EditChildRow } from '@/components/children/EditChildForm';
import { LessonRow, SummariesBottom, SummariesTop } from '@/components/children/LessonSummaries';
import { loginShare } from '@/components/children/loginShare';
import { shareLogin } from '@/components/children/shareLogin';
import { Button } from '@/components/ui/Button';
import { LoadedContent } from '@/components/ui/LoadStates';
import { Screen } from '@/components/ui/Screen';
import { ScreenList } from '@/components/ui/ScreenList';
import { StatTile } from '@/components/ui/StatTile';
import { ThemedText } from '@/components/ui/ThemedText';
import { useScreenLoad } from '@/load/useScreenLoad';
import { textParam } from '@/navigation/routeParam';
import { PARENT_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildRecord } from '@/service/records';
import { space, typography, useTheme } from '@/theme';

/**
 * Names the action in progress, so one value both blocks the other action and tells the card and
 * the form what is running; null means idle.
 */
type Busy = 'rotate' | 'save' | null;

function showFailure(failure: unknown) {
  showAlert('Ошибка', failureText(failure, 'Попробуйте ещё раз'), [{ text: 'OK' }]);
}

export default function ChildDetail() {
  const { palette } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = textParam(params.id);

  const [editing, setEditing] = useState(false);
  const [name, setName] = useState('');
  const [grade, setGrade] = useState(5);
  const [busy, setBusyState] = useState<Busy>(null);
  // Guards against a second renew or save confirmed before the first one has redrawn the buttons.
  const busyRef = useRef<Busy>(null);
  // State alone would lag: a handler made by an earlier render keeps that render's `busy`, while
  // the ref changes at once for all of them. The state copy makes the buttons redraw, so both must
  // be set together.
  const setBusy = (value: Busy) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const fetchChild = useCallback(
    async (signal?: AbortSignal) => {
      const record = await api.parentBootstrap({ signal });
      // Route ids are text, so record ids are turned into strings first: 7 would match "7". No
      // match becomes null, a normal result that `isEmpty` below recognises, not a load failure.
      const found = record.children.find((candidate) => String(candidate.id) === id) ?? null;
      if (found) {
        setName(found.name);
        setGrade(found.grade);
      }
      return found;
    },
    [id],
  );
  const { data: child, loading, loaded, error: loadError, reload: load } = useScreenLoad(fetchChild, { side: 'parent' });

  const shareCode = (current: ChildRecord) => {
    // There may be nothing to share, and then the press does nothing. A rejected share ends in the
    // alert, not in an unhandled rejection.
    const share = loginShare(current);
    if (!share) return;
    shareLogin(share).catch(showFailure);
  };

  const renew = async (current: ChildRecord) => {
    if (busyRef.current) return;
    setBusy('rotate');
    try {
      await api.rotateCode(current.id);
      // The reload brings the new code to `CodeCard`. Awaiting it keeps the busy mark up until the
      // load settles, not just until the service has answered.
      await load();
    } catch (failure) {
      showFailure(failure);
    } finally {
      setBusy(null);
    }
  };

  const rotate = (current: ChildRecord) =>
    showAlert(
      'Выпустить новый код?',
      'Старый код перестанет работать, и все устройства, где ребёнок уже вошёл, выйдут из аккаунта.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Выпустить', onPress: () => void renew(current) },
      ],
    );

  const save = async (current: ChildRecord) => {
    if (busyRef.current) return;
    setBusy('save');
    try {
      // The form edits no gender, so the current one is sent back unchanged, with undefined turned
      // into null. Outer spaces are cut from the name.
      await api.updateChild(current.id, { name: name.trim(), grade, gender: current.gender ?? null });
      // The form closes only after the update has succeeded; if it is refused, the typed values
      // stay on screen for another try.
      setEditing(false);
      await load();
    } catch (failure) {
      showFailure(failure);
    } finally {
      setBusy(null);
    }
  };

  const deleteProfile = async (current: ChildRecord) => {
    try {
      await api.deleteChild(current.id);
      // The child is gone, so the page leaves and does not reload, which would find nothing. With
      // no history to go back to, the parent home takes its place.
      if (router.canGoBack()) router.back();
      else router.replace(PARENT_HOME);
    } catch (failure) {
      showFailure(failure);
    }
  };

  const remove = (current: ChildRecord) =>
    showAlert('Удалить профиль?', 'Вместе с профилем удалится вся история занятий и переписка. Это нельзя отменить.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void deleteProfile(current) },
    ]);

  // Builds the loaded page as one list: lessons are the rows, and the rest sits in the header and
  // footer so that it all scrolls together. The handlers get the record passed in here, so they
  // act on the child being displayed.
  const page = (current: ChildRecord, notice: ReactNode) => {
    // `today` can be absent: the session and minute tiles then show a dash, distinct from a real
    // 0. The quota does not depend on it; 3 used of 20 reads "3/20".
    const { today, quota } = current;
    const lessons = today && today.lessons.length > 0 ? today.lessons : [];
    return (
      <ScreenList
        notice={notice}
        topRoom={0}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        data={lessons}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <LessonRow lesson={item} />}
        header={
          <>
            <View style={styles.who}>
              <AvatarBadge emoji={current.avatar} size={64} />
              <View style={styles.whoText}>
                <ThemedText style={styles.name}>{current.name}</ThemedText>
                <ThemedText tone="inkSoft" style={styles.meta}>
                  {gradeLine(current)}
                </ThemedText>
              </View>
            </View>
            <CodeCard
              loginCode={current.loginCode}
              qr={current.qr}
              busy={busy}
              onShare={() => shareCode(current)}
              onRotate={() => rotate(current)}
            />
            <View style={styles.stats}>
              <StatTile size="compact" label="Сегодня" value={today ? `${today.sessions} сесс.` : '—'} />
              <StatTile size="compact" label="Минут" value={today ? String(today.minutes) : '—'} />
              <StatTile size="compact" label="Сообщений" value={`${quota.used}/${quota.limit}`} />
            </View>
            {lessons.length > 0 ? <SummariesTop /> : null}
          </>
        }
        ListFooterComponent={
          <View>
            {lessons.length > 0 ? <SummariesBottom /> : null}
            <View style={styles.after}>
              {editing ? (
                <EditChildForm
                  name={name}
                  grade={grade}
                  onNameChange={setName}
                  onGradeChange={setGrade}
                  busy={busy}
                  onSave={() => void save(current)}
                  onCancel={() => setEditing(false)}
                />
              ) : (
                <EditChildRow onPress={() => setEditing(true)} />
              )}
              <Button
                title="Удалить профиль"
                tone="danger"
                onPress={() => remove(current)}
                style={{ backgroundColor: palette.badSoft, borderColor: palette.badSoft }}
              />
            </View>
          </View>
        }
      />
    );
  };

  // `isEmpty` tells a finished load that found no such child from one that has data. The inner
  // check on `found` also narrows the type, since `page` needs a record.
  return (
    <LoadedContent load={{ data: child, loading, loaded, error: loadError, reload: load }} isEmpty={(found) => found === null}>
      {(found, { notice }) =>
        found ? (
          page(found, notice)
        ) : (
          <Screen centred>
            <ThemedText tone="inkSoft" style={styles.notFound}>
              Ребёнок не найден
            </ThemedText>
          </Screen>
        )
      }
    </LoadedContent>
  );
}

const styles = StyleSheet.create({
  notFound: { fontSize: typography.body, textAlign: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  whoText: { flex: 1, gap: 2 },
  name: { fontSize: typography.h1, fontWeight: '800' },
  meta: { fontSize: typography.small },
  stats: { flexDirection: 'row', gap: space.sm },
  after: { gap: space.md, marginTop: space.md },
});
