import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BatchMember } from '../../api/tradeRecords';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { fieldStyles } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { cardSurface } from '../../ui/surfaces';
import { VoiceTextInput } from '../../voice/VoiceTextInput';
import { todayKey } from '../kit/deskDates';
import { isPaidUp, memberLine } from './batchRules';
import type { RegisterState } from './useRegister';
import { chosenState } from '../../ui/chosenState';

type MarkButtonProps = { present: boolean; chosen: boolean; name: string; onPress: () => void };

function MarkButton({ present, chosen, name, onPress }: MarkButtonProps) {
  const fill = present ? palette.green : palette.red;
  return (
    <Pressable
      {...chosenState('toggle', chosen)}
      accessibilityLabel={`${present ? 'Present' : 'Absent'}: ${name}`}
      onPress={onPress}
      style={[styles.mark, chosen && { backgroundColor: fill, borderColor: fill }]}
    >
      <Icon name={present ? 'check' : 'x'} size={18} color={chosen ? palette.white : palette.faintText} />
    </Pressable>
  );
}

function MemberCard({ member, present, state, today }: { member: BatchMember; present: boolean; state: RegisterState; today: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.name}>{member.name}</Text>
          <Text style={styles.faint}>{memberLine(member)}</Text>
        </View>
        <MarkButton present chosen={present} name={member.name} onPress={() => state.mark(member.id, true)} />
        <MarkButton present={false} chosen={!present} name={member.name} onPress={() => state.mark(member.id, false)} />
      </View>
      {isPaidUp(member, today) ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={`Mark paid for 30 days: ${member.name}`} onPress={() => void state.settle(member)} style={styles.pay}>
          <Text style={styles.payText}>Mark paid for 30 days</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Today's register of the open batch, with fees and enrolment. */
export function RegisterView({ state }: { state: RegisterState }) {
  const { batch, members, register, failure, student, setStudent } = state;
  const today = todayKey();
  if (!batch) return null;
  return (
    <View style={styles.page}>
      <ScreenHeader title={batch.name} onBack={state.closeRegister} backIcon="arrow-left" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Register for today</Text>
        {members === null ? (
          failure ? (
            <EmptyState icon="alert-circle" title={failure} />
          ) : (
            <ActivityIndicator accessibilityLabel="Loading" color={palette.accent} style={styles.spinner} />
          )
        ) : members.length === 0 ? (
          <EmptyState icon="users" title="Nobody enrolled" detail="Add the first student below." />
        ) : (
          members.map((member) => <MemberCard key={member.id} member={member} present={register[member.id] ?? true} state={state} today={today} />)
        )}
        {members && members.length > 0 ? <Button label="Save register" onPress={() => void state.saveRegister()} /> : null}
        <View style={styles.card}>
          <Text style={styles.name}>Add a student</Text>
          <VoiceTextInput value={student.name} onChangeText={(name) => setStudent((old) => ({ ...old, name }))} placeholder="Name" placeholderTextColor={palette.faintText} />
          <TextInput
            accessibilityLabel="Phone"
            value={student.phone}
            onChangeText={(phone) => setStudent((old) => ({ ...old, phone }))}
            placeholder="Phone"
            placeholderTextColor={palette.faintText}
            keyboardType="phone-pad"
            style={fieldStyles.input}
          />
          <Button label="Enrol" kind="secondary" busy={state.enrolling} onPress={() => void state.enrol()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 14, gap: 10 },
  heading: { fontSize: 12, fontWeight: '700', color: palette.softText, textTransform: 'uppercase', letterSpacing: 0.6 },
  spinner: { paddingVertical: 24 },
  card: { ...cardSurface, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  faint: { fontSize: 12, color: palette.faintText },
  mark: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: palette.border, alignItems: 'center', justifyContent: 'center' },
  pay: { borderWidth: 1, borderColor: palette.amber, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  payText: { color: '#b45309', fontWeight: '700' },
});
