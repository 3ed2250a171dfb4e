/*
 * Checks that saving reminder settings sends only the differences between the saved settings and
 * the merchant's draft, and that placeholders are listed in braces.
 */
import type { ReminderSettings } from '../api/money';
import { placeholderList, reminderChanges } from './reminderDrafts';

/**
 * One kind uses the standard words and the other the shop's own. The comparison goes by the
 * template text and does not look at the custom flag.
 */
const SAVED: ReminderSettings = {
  language: 'en',
  kinds: [
    { kind: 'appointment', scheduled: true, enabled: true, template: 'Standard {time}', custom: false, placeholders: ['customer', 'time'] },
    { kind: 'dues_job', scheduled: false, enabled: true, template: 'Mine {amount}', custom: true, placeholders: ['amount'] },
  ],
};

describe('reminder settings sent back', () => {
  // The blank template trims to nothing and is sent as null, not as spaces. Fields equal to the
  // saved ones are left out, so the appointment change has no template and the dues_job change no
  // switch.
  it('sends only what changed: a switch, new words, or words cleared back to the standard', () => {
    const draft = {
      language: 'hi' as const,
      kinds: { appointment: { enabled: false, template: 'Standard {time}' }, dues_job: { enabled: true, template: '  ' } },
    };
    expect(reminderChanges(SAVED, draft)).toEqual({
      language: 'hi',
      kinds: [
        { kind: 'appointment', enabled: false },
        { kind: 'dues_job', template: null },
      ],
    });
  });

  // A change holding nothing but its kind is dropped, which leaves the list empty.
  it('sends nothing when nothing changed', () => {
    const draft = { language: 'en' as const, kinds: { appointment: { enabled: true, template: 'Standard {time}' }, dues_job: { enabled: true, template: 'Mine {amount}' } } };
    expect(reminderChanges(SAVED, draft)).toEqual({ language: undefined, kinds: [] });
  });

  it('lists the placeholders as they are typed', () => {
    expect(placeholderList(['customer', 'amount'])).toBe('{customer}, {amount}');
  });
});
