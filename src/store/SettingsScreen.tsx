/*
 * Holds one form object that the logo, details, ordering and delivery blocks edit together, and
 * draws the merchant's settings page around it. On mount a cached store record fills the form
 * first, then a fresh read fills it again. Until one of the two has arrived the page shows a
 * spinner or a retry panel, so blank defaults cannot be saved. The four actions run under separate
 * busy keys and report through message lines, with the logo sharing the details line. The other
 * sections take no props: they do not see this form or its unsaved edits.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../api/errors';
import {
  getChannelAvailability,
  getStoreFull,
  peekStore,
  saveAddress,
  saveDelivery,
  saveOrderMethods,
  updateStore,
  uploadLogo,
} from '../api/store';
import type { SubScreenProps } from '../ui/screenProps';
import { useToast } from '../ui/ToastProvider';
import { WEB_BASE_URL } from '../config';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { palette } from '../ui/palette';
import { ReadFailed } from '../ui/ReadFailed';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { BusinessTypeSection } from './BusinessTypeSection';
import { ShopDaySection } from './ShopDaySection';
import { ReminderSettingsSection } from '../money/ReminderSettingsSection';
import { CategoriesSection } from './CategoriesSection';
import { LanguageSection } from './LanguageSection';
import { LinkCodeSection } from './LinkCodeSection';
import { logoFile, pickLogoImage } from './logoImage';
import { PasswordSection } from './PasswordSection';
import { StorefrontContactsSection } from './StorefrontContactsSection';
import { BrandSwitch, LogoBadge, MessageLine, Section, settingsStyles, SwitchRow } from './settingsParts';
import {
  deliveryFee,
  deliveryPreview,
  digitsOnly,
  EMPTY_FORM,
  formFromStore,
  freeAbove,
  hasOrderingWay,
  isSavedMessage,
  SETTINGS_TEXTS as T,
  visibleOrderOptions,
  type SettingsForm,
} from './settingsRules';
import type { OrderMethodKey } from '../api/storeRecord';
import { useBusyAction } from './useBusyAction';

/**
 * The actions that go through useBusyAction. The screen's buttons each read their own key, so
 * busy.logo drives the logo button and busy.details the save button under the announcement.
 */
type Busy = 'logo' | 'details' | 'ordering' | 'delivery';

/**
 * The form keys textField may bind. They hold plain text because the value goes straight into the
 * input; a key such as live or methods would not fit.
 */
type TextKey = 'name' | 'description' | 'category' | 'address' | 'announcement';

export function SettingsScreen({ onBack }: SubScreenProps) {
  const { show } = useToast();
  const tr = useT();
  const [loading, setLoading] = useState(true);
  // Until the store record has been seen, no section may send values the merchant never saw.
  const [storeSeen, setStoreSeen] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [form, setForm] = useState<SettingsForm>(EMPTY_FORM);
  // Empty until the channel read answers, so visibleOrderOptions is also called with a map that
  // has no keys yet.
  const [availability, setAvailability] = useState<Partial<Record<string, boolean>>>({});
  const [detailsMessage, setDetailsMessage] = useState('');
  const [orderingMessage, setOrderingMessage] = useState('');
  const [deliveryMessage, setDeliveryMessage] = useState('');
  const { busy, run } = useBusyAction<Busy>();
  // A ref, not state, so that code resuming after an await sees the current value instead of the
  // one captured when it started.
  const mounted = useRef(true);

  // Merges into the newest form rather than the one from the last render. An upload that finishes
  // while the merchant is typing a name therefore changes logoUrl and leaves the typed name in
  // place.
  const edit = (changes: Partial<SettingsForm>) => setForm((current) => ({ ...current, ...changes }));
  // Delivery amounts take digits only, and any edit clears the section's last message.
  const deliveryField = (key: 'feeText' | 'freeAboveText', label: string, placeholder: string) => (
    <View style={settingsStyles.half}>
      <Field
        label={label}
        placeholder={placeholder}
        keyboardType="number-pad"
        value={form[key]}
        onChangeText={(text) => {
          setDeliveryMessage('');
          // TypeScript widens a computed key of a union type to a plain string index, so the cast
          // restores which form fields this change may touch.
          edit({ [key]: digitsOnly(text) } as Pick<SettingsForm, typeof key>);
        }}
      />
    </View>
  );
  const textField = (key: TextKey, placeholder: string, multiline = false) => (
    <VoiceTextInput
      label={placeholder}
      placeholder={placeholder}
      multiline={multiline}
      value={form[key]}
      onChangeText={(text) => edit({ [key]: text } as Pick<SettingsForm, TextKey>)}
    />
  );
  // A section's save: its line reads "saved" or the failure, and a notice says the same.
  const saveSection = (key: Busy, setMessage: (text: string) => void, save: () => Promise<unknown>, notice: string) =>
    run(key, async () => {
      // Cleared before the request, so that a "saved" line from an earlier press does not stand
      // while a new attempt is running.
      setMessage('');
      try {
        await save();
        setMessage(T.saved);
        show(notice);
      } catch (error) {
        // An error that gives no text falls back to the general wording, and the same string then
        // goes to both the line and the notice.
        const message = messageOf(error) || T.saveFailed;
        setMessage(message);
        show(message, 'error');
      }
    });

  // Swallows its own failure so that callers carry on: the mount effect can still end the spinner
  // and retryStore can still release its button.
  const readStore = async () => {
    try {
      const fresh = await getStoreFull();
      if (!mounted.current) return;
      setForm((current) => formFromStore(fresh, current));
      // Set after a successful read and never reset. If the cached copy was shown and this read
      // fails, the form therefore stays on screen instead of giving way to the retry panel.
      setStoreSeen(true);
    } catch {
      // The form keeps what the cached copy filled in; without one it says the read failed.
    }
  };

  // On success storeSeen turns true and the form takes the panel's place; on failure the panel
  // stays and its button is free to be pressed again.
  const retryStore = async () => {
    setRetrying(true);
    await readStore();
    if (mounted.current) setRetrying(false);
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs an effect, its cleanup and
    // the effect again in development; without this line the flag would stay false after that.
    mounted.current = true;
    // Runs beside the store read and does not hold up the page; the ordering switches are redrawn
    // when the map arrives.
    getChannelAvailability().then((map) => mounted.current && setAvailability(map));
    (async () => {
      const cached = await peekStore();
      // A cached record ends the spinner early, and the fresh read goes on behind the visible
      // form.
      if (cached && mounted.current) {
        setForm((current) => formFromStore(cached, current));
        setStoreSeen(true);
        setLoading(false);
      }
      await readStore();
      // Reached whether or not the read succeeded. With no cached copy and a failed read, loading
      // ends while storeSeen is still false, which brings up the retry panel.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Picking happens outside run, so the button turns busy for the upload and not while the picker
  // is open. The new logo is uploaded at once and does not wait for the details button.
  const changeLogo = async () => {
    let picked;
    try {
      picked = await pickLogoImage();
    } catch (error) {
      // A refusal or a cancel is silent; a picker that breaks is not.
      setDetailsMessage(messageOf(error) || T.logoFailed);
      return;
    }
    if (!picked) return;
    await run('logo', async () => {
      setDetailsMessage('');
      try {
        const file = await logoFile(picked);
        const url = await uploadLogo(file.uri, file.type);
        // The badge redraws from this value. saveDetails sends no logo field, so the upload call
        // is the one place where this screen sends the image.
        if (mounted.current) edit({ logoUrl: url });
      } catch (error) {
        setDetailsMessage(messageOf(error) || T.logoFailed);
      }
    });
  };

  // Sends two requests in order: the address goes out after the store fields have been accepted,
  // and the "saved" line appears once both have succeeded. A failure in the first means the
  // address is not sent.
  const saveDetails = () =>
    run('details', async () => {
      setDetailsMessage('');
      try {
        // Trimming applies to what is sent, not to the form: " Meera " goes out as "Meera" while
        // the field keeps its spaces. The live switch at the top of the page just edits the form,
        // and its value leaves with this request.
        await updateStore({
          store_name: form.name.trim(),
          store_description: form.description.trim(),
          store_category: form.category.trim(),
          announcement: form.announcement.trim(),
          is_active: form.live,
        });
        await saveAddress(form.address.trim());
        setDetailsMessage(T.saved);
      } catch (error) {
        setDetailsMessage(messageOf(error) || T.saveFailed);
      }
    });

  const toggleMethod = (key: OrderMethodKey, value: boolean) => {
    setOrderingMessage('');
    // The other methods are copied in because edit merges the top level of the form alone; passing
    // just the changed key would drop the rest of the map.
    edit({ methods: { ...form.methods, [key]: value } });
  };

  const saveOrdering = async () => {
    // Checked before saveSection, so a refused choice sends no request, shows no notice and never
    // turns the button busy.
    if (!hasOrderingWay(form.methods)) {
      setOrderingMessage(T.keepOneWay);
      return;
    }
    await saveSection('ordering', setOrderingMessage, () => saveOrderMethods(form.methods), T.orderingSaved);
  };

  // Both amounts stay as text while they are edited and are converted at the moment of saving; the
  // preview line works from the same two texts.
  const saveCharges = () =>
    saveSection(
      'delivery',
      setDeliveryMessage,
      () => saveDelivery(deliveryFee(form.feeText), freeAbove(form.freeAboveText)),
      T.deliverySaved,
    );

  // Must come before the storeSeen check. During the first read storeSeen is false too, so the
  // other order would show the failure panel while the read is still under way.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel={tr('settings.loading')} />
      </View>
    );
  }

  if (!storeSeen) {
    return (
      <View style={styles.page}>
        <ScreenHeader title={tr('settings.title')} onBack={onBack} />
        <ReadFailed title={T.readFailed} busy={retrying} onRetry={retryStore} />
      </View>
    );
  }

  // Removes leading letters followed by "://", in upper or lower case, so the card reads as host,
  // slash and slug. A value without a scheme passes through unchanged.
  const host = WEB_BASE_URL.replace(/^[a-z]+:\/\//i, '');

  // The details form is split in two: name, description and category sit above three
  // self-contained sections, address and announcement below them, and the one button there saves
  // both halves. The details and ordering lines choose their tone by testing the message text
  // itself, so a changed "saved" wording has to stay recognisable to isSavedMessage.
  return (
    <View style={styles.page}>
      <ScreenHeader title={tr('settings.title')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.liveCard}>
          <View style={styles.liveTexts}>
            <Text style={styles.liveState}>{tr('settings.live.state', { state: tr(form.live ? 'settings.live.on' : 'settings.live.off') })}</Text>
            <Text style={styles.liveAddress}>{`${host}/${form.slug}`}</Text>
          </View>
          <BrandSwitch label={tr('settings.live.switch')} value={form.live} onChange={(live) => edit({ live })} />
        </View>

        <LanguageSection />

        <Section title={tr('settings.logo.title')}>
          <View style={styles.logoRow}>
            <LogoBadge logoUrl={form.logoUrl} name={form.name} />
            <Button label={tr('settings.logo.change')} kind="secondary" busy={busy.logo} onPress={changeLogo} />
          </View>
        </Section>

        <Section title={tr('settings.details.title')}>
          {textField('name', tr('settings.details.name'))}
          {textField('description', tr('settings.details.description'), true)}
          {textField('category', tr('settings.details.category'))}
        </Section>

        <BusinessTypeSection />

        <ShopDaySection />

        <CategoriesSection />

        <Section>
          {textField('address', tr('settings.details.address'), true)}
          {textField('announcement', tr('settings.details.announcement'))}
          <MessageLine text={detailsMessage} tone={isSavedMessage(detailsMessage) ? 'good' : 'bad'} />
          <Button label={tr('settings.details.save')} busy={busy.details} onPress={saveDetails} />
        </Section>

        <StorefrontContactsSection />

        <Section title={tr('settings.ordering.title')} help={tr('settings.ordering.help')}>
          {visibleOrderOptions(availability).map((option) => (
            <SwitchRow
              key={option.key}
              label={option.label}
              hint={option.hint}
              value={form.methods[option.key]}
              onChange={(value) => toggleMethod(option.key, value)}
            />
          ))}
          <MessageLine text={orderingMessage} tone={isSavedMessage(orderingMessage) ? 'good' : 'bad'} />
          <Button label={tr('settings.ordering.save')} busy={busy.ordering} onPress={saveOrdering} />
        </Section>

        <Section title={tr('settings.delivery.title')} help={tr('settings.delivery.help')}>
          <View style={settingsStyles.row}>
            {deliveryField('feeText', tr('settings.delivery.fee'), '0')}
            {deliveryField('freeAboveText', tr('settings.delivery.freeAbove'), tr('settings.delivery.never'))}
          </View>
          <Text style={styles.preview}>{deliveryPreview(form.feeText, form.freeAboveText)}</Text>
          <MessageLine text={deliveryMessage} tone="plain" />
          <Button label={tr('settings.delivery.save')} busy={busy.delivery} onPress={saveCharges} />
        </Section>

        <LinkCodeSection />

        <ReminderSettingsSection />

        <PasswordSection />
      </ScrollView>
    </View>
  );
}

/**
 * In content, paddingBottom wins over padding, leaving 40 under the last section and 16 on the
 * other sides. In liveTexts, flex: 1 gives the texts the width the switch leaves, so a long
 * address wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  liveCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.border,
  },
  liveTexts: { flex: 1, gap: 2 },
  liveState: { fontSize: 16, fontWeight: '800', color: palette.text },
  liveAddress: { fontSize: 13, color: palette.softText },
  logoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  preview: { fontSize: 14, color: palette.text, fontWeight: '600' },
});
