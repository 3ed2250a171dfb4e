import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { addBatchMember, getAttendance, getBatchMembers, markAttendance, setMemberPaidTill } from '../../api/trades';
import { readAttendance, readBatchMembers, type Batch, type BatchMember } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { useToast } from '../../ui/ToastProvider';
import { todayKey } from '../kit/deskDates';
import { marksOf, paidTillAfterPayment, registerFrom, type Register } from './batchRules';

/** The register of the open batch: its members, today's marks, fees and enrolment. */
export function useRegister(reloadBatches: () => Promise<void>) {
  const toast = useToast();
  const [batch, setBatch] = useState<Batch | null>(null);
  const [members, setMembers] = useState<BatchMember[] | null>(null);
  const [register, setRegister] = useState<Register>({});
  const [failure, setFailure] = useState('');
  const [student, setStudent] = useState({ name: '', phone: '' });
  const [enrolling, setEnrolling] = useState(false);
  // The flag disables Enrol only from the next render; this stops a quick second tap enrolling twice.
  const enrolRunning = useRef(false);
  // Which batch the members held belong to, so a late reply for another batch is dropped.
  const heldFor = useRef<string | null>(null);
  const openId = useRef<string | null>(null);

  const openRegister = useCallback(
    async (next: Batch) => {
      setBatch(next);
      openId.current = next.id;
      setFailure('');
      if (heldFor.current !== next.id) {
        heldFor.current = next.id;
        setMembers(null);
        setRegister({});
      }
      try {
        const [membersReply, marksReply] = await Promise.all([getBatchMembers(next.id), getAttendance(next.id, todayKey())]);
        if (openId.current !== next.id) return;
        const fresh = readBatchMembers(membersReply);
        setMembers(fresh);
        setRegister(registerFrom(fresh, readAttendance(marksReply)));
      } catch (error) {
        if (openId.current !== next.id) return;
        const text = messageOf(error) || 'Could not open the register.';
        setFailure(text);
        toast.show(text, 'error');
      }
    },
    [toast],
  );

  const closeRegister = () => {
    openId.current = null;
    setBatch(null);
  };

  const mark = (memberId: string, present: boolean) => setRegister((old) => ({ ...old, [memberId]: present }));

  const saveRegister = async () => {
    if (!batch) return;
    try {
      const { queued } = await markAttendance(batch.id, marksOf(register), todayKey());
      if (queued) toast.show(t('outbox.kept'), 'info');
      else toast.show('Register saved');
    } catch (failure) {
      toast.show(messageOf(failure) || 'Could not save the register.', 'error');
    }
  };

  const settle = async (member: BatchMember) => {
    try {
      await setMemberPaidTill(member.id, paidTillAfterPayment());
    } catch (failure) {
      toast.show(messageOf(failure) || 'Could not record that.', 'error');
      return;
    }
    if (batch) await openRegister(batch);
    await reloadBatches();
  };

  const enrol = async () => {
    if (!batch || !student.name.trim() || !student.phone.trim() || enrolRunning.current) return;
    enrolRunning.current = true;
    setEnrolling(true);
    try {
      await addBatchMember(batch.id, { name: student.name, phone: student.phone });
    } catch (failure) {
      toast.show(messageOf(failure) || 'Could not enrol.', 'error');
      return;
    } finally {
      enrolRunning.current = false;
      setEnrolling(false);
    }
    setStudent({ name: '', phone: '' });
    await openRegister(batch);
    await reloadBatches();
  };

  return { batch, members, register, failure, student, setStudent, enrolling, openRegister, closeRegister, mark, saveRegister, settle, enrol };
}

export type RegisterState = ReturnType<typeof useRegister>;
