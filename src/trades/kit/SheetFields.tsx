/*
 * Turns a list of field descriptions into inputs, translating their catalogue keys and picking a
 * keyboard by kind. Values stay with the caller, and each edit goes back through the setter that
 * `field` returns for that name.
 */
import { useT } from '../../i18n';
import { Field } from './Field';
import { KEYBOARDS, phoneInput, type FieldSpec } from './formFields';

type Props<F extends Record<string, string>> = {
  fields: readonly FieldSpec<F>[];
  values: F;
  field: (name: keyof F) => (text: string) => void;
};

/** A sheet's fields drawn from their description, in order. */
export function SheetFields<F extends Record<string, string>>({ fields, values, field }: Props<F>) {
  const t = useT();
  return (
    <>
      {fields.map((spec) => {
        // A phone edit is filtered before it is stored, so "98x76" reaches the caller as "9876".
        const change = field(spec.name);
        // A description without a kind is treated as plain text.
        const kind = spec.kind ?? 'text';
        return (
          <Field
            key={spec.name}
            label={t(spec.label)}
            value={values[spec.name]}
            onChangeText={kind === 'phone' ? (text) => change(phoneInput(text)) : change}
            keyboardType={KEYBOARDS[kind]}
            digits={kind === 'count'}
            placeholder={spec.placeholder ? t(spec.placeholder) : undefined}
            hint={spec.hint ? t(spec.hint) : undefined}
          />
        );
      })}
    </>
  );
}
