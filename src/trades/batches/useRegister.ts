import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { addBatchMember, getAttendance, getBatchMembers, markAttendance, setMemberPaidTill } from '../../api/trades';
import { readAttendance, readBatchMembers, type Batch, type BatchMember } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { useToast } from '../../ui/ToastProvider';
import { todayKey } from '../kit/deskDates';
import { fieldProblem } from '../kit/formFields';
import { marksOf, paidTillAfterPayment, registerFrom, shownRegister, unsavedCount, type Register } from './batchRules';

const STUDENT_PHONE = { name: 'phone', label: 'desks.fields.phone', kind: 'phone', required: 'desks.batches.askStudentPhone' } as const;

/** The register of the open batch: its members, the day's marks, fees and enrolment. */
export function useRegister(reloadBatches: () => Promise<void>, zone: string) {
  const toast = useToast();
  const [batch, setBatch] = useState<Batch | null>(null);
  const [day, setDay] = useState('');
  const [members, setMembers] = useState<BatchMember[] | null>(null);
  // The marks as the server holds them; null until read, and nothing is saved before that.
  const [saved, setSaved] = useState<Register | null>(null);
  // The merchant's taps not yet saved, by batch: closing the register keeps them.
  const [unsaved, setUnsaved] = useState<Record<string, Register>>({});
  const [failure, setFailure] = useState('');
  const [student, setStudent] = useState({ name: '', phone: '' });
  const [enrolling, setEnrolling] = useState(false);
  const [savingMarks, setSavingMarks] = useState(false);
  // The flag disables Enrol only from the next render; this stops a quick second tap enrolling twice.
  const enrolRunning = useRef(false);
  // Which batch the members held belong to, so a late reply for another batch is dropped.
  const heldFor = useRef<string | null>(null);
  const openId = useRef<string | null>(null);

  const read = useCallback(
    async (batchId: string, onDay: string) => {
      try {
        const [membersReply, marksReply] = await Promise.all([getBatchMembers(batchId), getAttendance(batchId, onDay)]);
        if (openId.current !== batchId) return;
        const fresh = readBatchMembers(membersReply);
        setMembers(fresh);
        setSaved(registerFrom(fresh, readAttendance(marksReply)));
        setFailure('');
      } catch (error) {
        if (openId.current !== batchId) return;
        const text = messageOf(error) || t('desks.batches.openFailed');
        setFailure(text);
        toast.show(text, 'error');
      }
    },
    [toast],
  );

  const openRegister = useCallback(
    async (next: Batch) => {
      const onDay = todayKey(Date.now(), zone);
      setBatch(next);
      setDay(onDay);
      openId.current = next.id;
      setFailure('');
      if (heldFor.current !== next.id) {
        heldFor.current = next.id;
        setMembers(null);
        setSaved(null);
      }
      await read(next.id, onDay);
    },
    [read, zone],
  );

  const closeRegister = () => {
    openId.current = null;
    setBatch(null);
  };

  const taps = batch ? (unsaved[batch.id] ?? {}) : {};
  const register = saved ? shownRegister(saved, taps) : {};
  const pending = saved ? unsavedCount(saved, taps) : 0;

  const mark = (memberId: string, present: boolean) => {
    if (!batch) return;
    const batchId = batch.id;
    // A tap back to the saved mark is no longer a change to lose.
    setUnsaved((old) => {
      const { [memberId]: _previous, ...others } = old[batchId] ?? {};
      return { ...old, [batchId]: saved?.[memberId] === present ? others : { ...others, [memberId]: present } };
    });
  };

  const saveRegister = async () => {
    if (!batch || !saved || savingMarks) return;
    const batchId = batch.id;
    const sending = shownRegister(saved, unsaved[batchId] ?? {});
    setSavingMarks(true);
    try {
      const { queued } = await markAttendance(batchId, marksOf(sending), day);
      if (openId.current === batchId) setSaved(sending);
      setUnsaved((old) => {
        const { [batchId]: _done, ...rest } = old;
        return rest;
      });
      if (queued) toast.show(t('outbox.kept'), 'info');
      else toast.show(t('desks.batches.registerSaved'));
    } catch (error) {
      toast.show(messageOf(error) || t('desks.batches.registerFailed'), 'error');
    } finally {
      setSavingMarks(false);
    }
  };

  // The replies below may come after the register was closed: it then stays closed.
  const refreshIfOpen = async (batchId: string) => {
    if (openId.current === batchId) await read(batchId, day);
  };

  const settle = async (member: BatchMember) => {
    if (!batch) return;
    const batchId = batch.id;
    try {
      await setMemberPaidTill(member.id, paidTillAfterPayment(Date.now(), zone));
    } catch (error) {
      toast.show(messageOf(error) || t('desks.batches.feeFailed'), 'error');
      return;
    }
    await refreshIfOpen(batchId);
    await reloadBatches();
  };

  const enrol = async () => {
    if (!batch || enrolRunning.current) return;
    const problem = student.name.trim() === '' ? t('desks.batches.askStudentName') : fieldProblem(STUDENT_PHONE, student.phone);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    const batchId = batch.id;
    enrolRunning.current = true;
    setEnrolling(true);
    try {
      await addBatchMember(batchId, { name: student.name.trim(), phone: student.phone.trim() });
    } catch (error) {
      toast.show(messageOf(error) || t('desks.batches.enrolFailed'), 'error');
      return;
    } finally {
      enrolRunning.current = false;
      setEnrolling(false);
    }
    setStudent({ name: '', phone: '' });
    await refreshIfOpen(batchId);
    await reloadBatches();
  };

  const refresh = async () => {
    if (!batch) return;
    await refreshIfOpen(batch.id);
    await reloadBatches();
  };

  return {
    refresh,
    batch,
    members,
    register,
    pending,
    // Taps of every batch not yet saved: the desk asks before they are dropped.
    unsavedAnywhere: Object.values(unsaved).reduce((count, taps) => count + Object.keys(taps).length, 0),
    readable: saved !== null,
    failure,
    student,
    setStudent,
    enrolling,
    savingMarks,
    openRegister,
    closeRegister,
    mark,
    saveRegister,
    settle,
    enrol,
    day,
  };
}

export type RegisterState = ReturnType<typeof useRegister>;
