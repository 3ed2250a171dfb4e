import { useState } from 'react';

import { useT } from '../../i18n';
import { inr } from '../../ui/inr';
import { paymentAmount } from '../../money/duesOrder';
import { Field } from './Field';
import { Sheet } from './Sheet';

type Props = {
  /** What is owed; the amount starts at it and may not go above it. None closes the sheet. */
  owed: number | null;
  title: string;
  saving: boolean;
  onSave: (amount: number) => void;
  onClose: () => void;
  onProblem: (text: string) => void;
};

/** A sheet that takes the amount received against a balance, the whole of it unless changed. */
export function AmountSheet(props: Props) {
  // Built afresh at each opening, so the amount starts at what is owed this time.
  return props.owed === null ? null : <OpenAmountSheet {...props} owed={props.owed} />;
}

function OpenAmountSheet({ owed, title, saving, onSave, onClose, onProblem }: Props & { owed: number }) {
  const t = useT();
  const [text, setText] = useState(String(owed));
  const save = () => {
    const value = paymentAmount(text, owed);
    if (value === null) onProblem(t('money.amountProblem', { amount: inr(owed) }));
    else onSave(value);
  };
  return (
    <Sheet visible title={title} onClose={onClose} onSave={save} saving={saving}>
      <Field label={t('money.amountLabel')} value={text} onChangeText={setText} keyboardType="decimal-pad" />
    </Sheet>
  );
}
