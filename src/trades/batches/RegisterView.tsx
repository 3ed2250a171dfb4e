/*
 * Draws the open batch's register: a card per member with present and absent marks and fee
 * actions, a save button, and a form to enrol a student. Marks, enrolment and loading live in the
 * state passed in, so this view draws that state and calls its methods. Fee payments are the
 * exception: one useDeskPayment here serves every card, and its target fills the single amount
 * sheet at the bottom.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { memberRecord, registerRecord } from '../../api/trades';
import type { BatchMember } from '../../api/tradeRecords';
import { ChangeState } from '../../outbox/ChangeState';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { fieldStyles } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { cardSurface } from '../../ui/surfaces';
import { VoiceTextInput } from '../../voice/VoiceTextInput';
import { useT } from '../../i18n';
import { phoneInput } from '../kit/formFields';
import { AmountSheet } from '../kit/AmountSheet';
import { READABLE_WIDTH } from '../kit/Shell';
import { useDeskPayment, type DeskPayment } from '../kit/useDeskPayment';
import { feePayment, isPaidUp, memberLine } from './batchRules';
import type { RegisterState } from './useRegister';
import { chosenState } from '../../ui/chosenState';
import { Heading } from '../../ui/Heading';

/**
 * present says which of the two marks the button stands for, and chosen says whether that mark is
 * the member's current one. An absent button can therefore be chosen while its present is false.
 */
type MarkButtonProps = { present: boolean; chosen: boolean; name: string; onPress: () => void };

/**
 * Colour is filled in only when chosen, green for present and red for absent. The icon and the
 * spoken label also tell the two apart, so colour is not the only sign.
 */
function MarkButton({ present, chosen, name, onPress }: MarkButtonProps) {
  const t = useT();
  const fill = present ? palette.green : palette.red;
  return (
    <Pressable
      {...chosenState('toggle', chosen)}
      accessibilityLabel={t(present ? 'desks.batches.present' : 'desks.batches.absent', { name })}
      onPress={onPress}
      // 40 points drawn, 48 to touch.
      hitSlop={4}
      style={[styles.mark, chosen && { backgroundColor: fill, borderColor: fill }]}
    >
      <Icon name={present ? 'check' : 'x'} size={18} color={chosen ? palette.white : palette.faintText} />
    </Pressable>
  );
}

/**
 * One member's row. The two mark buttons receive opposite chosen values, so exactly one is lit.
 * Each sets its own mark outright and does not toggle, so tapping the lit one again asks for the
 * same mark. Whether the member is paid up is judged against today, not the day of the register.
 */
function MemberCard({ member, present, state, today, payment }: { member: BatchMember; present: boolean; state: RegisterState; today: string; payment: DeskPayment }) {
  const t = useT();
  // No fee button is drawn when feePayment returns nothing to pay. The check on the batch is
  // needed because the state's type allows none to be open.
  const fee = state.batch ? feePayment(member, state.batch, today) : null;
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
      <ChangeState record={memberRecord(member.id)} />
      {isPaidUp(member, today) ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={t('desks.batches.markPaidFor', { name: member.name })} onPress={() => void state.settle(member)} style={styles.pay}>
          <Text style={styles.payText}>{t('desks.batches.markPaid')}</Text>
        </Pressable>
      )}
      {fee ? (
        <Button label={t('money.desk.feeAction')} accessibilityLabel={t('money.desk.feeActionLabel', { name: member.name })} kind="secondary" icon="check" onPress={() => payment.open(fee)} />
      ) : null}
    </View>
  );
}

/** Today's register of the open batch, with fees and enrolment. */
export function RegisterView({ state, today }: { state: RegisterState; today: string }) {
  const t = useT();
  // members has three meaningful forms: null while nothing has been loaded, an empty array for a
  // batch with nobody in it, and a filled one. Null shows the failure if there is one and the
  // spinner otherwise, so an unread register is never presented as an empty batch.
  const { batch, members, register, failure, student, setStudent } = state;
  // Handed the state's refresh, so the payment hook has a way to reread the register's data. It is
  // created once here and passed down, which keeps a single payment target however many cards
  // there are.
  const payment = useDeskPayment(state.refresh);
  // Has to come after the hook above, since hooks may not be skipped between renders. Below this
  // line the batch is known to exist.
  if (!batch) return null;
  // A member with no entry in the register counts as present: with only member 7 set to false, 7
  // shows absent and member 8 shows present. The heading names the register's day whenever it
  // differs from today, so marks are not mistaken for today's. Saving is offered only when there
  // are members and the state is readable. The student fields update from the previous value, so
  // changing the name keeps the phone and the other way round.
  return (
    <View style={styles.page}>
      <ScreenHeader title={batch.name} onBack={state.closeRegister} backIcon="arrow-left" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading level={2} style={styles.heading}>{state.day === today ? t('desks.batches.registerToday') : t('desks.batches.registerFor', { day: state.day })}</Heading>
        {members === null ? (
          failure ? (
            <EmptyState icon="alert-circle" title={failure} />
          ) : (
            <ActivityIndicator accessibilityLabel={t('desks.loading')} color={palette.accent} style={styles.spinner} />
          )
        ) : members.length === 0 ? (
          <EmptyState icon="users" title={t('desks.batches.nobody')} detail={t('desks.batches.nobodyDetail')} />
        ) : (
          members.map((member) => <MemberCard key={member.id} member={member} present={register[member.id] ?? true} state={state} today={today} payment={payment} />)
        )}
        {members && members.length > 0 && state.readable ? (
          <>
            {state.pending > 0 ? <Text style={styles.pending}>{t('desks.batches.unsaved', { count: state.pending })}</Text> : null}
            <Button label={t('desks.batches.saveRegister')} busy={state.savingMarks} onPress={() => void state.saveRegister()} />
          </>
        ) : null}
        <ChangeState record={registerRecord(batch.id, state.day)} />
        <View style={styles.card}>
          <Text style={styles.name}>{t('desks.batches.addStudent')}</Text>
          <VoiceTextInput
            accessibilityLabel={t('desks.batches.studentName')}
            value={student.name}
            onChangeText={(name) => setStudent((old) => ({ ...old, name }))}
            placeholder={t('desks.batches.studentName')}
            placeholderTextColor={palette.faintText}
          />
          <TextInput
            accessibilityLabel={t('desks.fields.phone')}
            value={student.phone}
            onChangeText={(phone) => setStudent((old) => ({ ...old, phone: phoneInput(phone) }))}
            placeholder={t('desks.fields.phone')}
            placeholderTextColor={palette.faintText}
            keyboardType="phone-pad"
            style={fieldStyles.input}
          />
          <Button label={t('desks.batches.enrol')} kind="secondary" busy={state.enrolling} onPress={() => void state.enrol()} />
        </View>
      </ScrollView>
      <AmountSheet
        owed={payment.target?.owed ?? null}
        title={payment.target?.title ?? ''}
        saving={payment.saving}
        onSave={(amount) => void payment.save(amount)}
        onClose={payment.close}
        onProblem={payment.problem}
      />
    </View>
  );
}

/**
 * The mark's radius is half its 40-point side, which makes it a circle. The name block takes the
 * spare width, so both marks stay at the end of the row however long the name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 14, gap: 10, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  pending: { fontSize: 13, color: '#b45309', fontWeight: '600' },
  heading: { fontSize: 12, fontWeight: '700', color: palette.softText, textTransform: 'uppercase', letterSpacing: 0.6 },
  spinner: { paddingVertical: 24 },
  card: { ...cardSurface, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  faint: { fontSize: 12, color: palette.faintText },
  mark: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: palette.controlBorder, alignItems: 'center', justifyContent: 'center' },
  pay: { borderWidth: 1, borderColor: palette.amber, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  payText: { color: '#b45309', fontWeight: '700' },
});
