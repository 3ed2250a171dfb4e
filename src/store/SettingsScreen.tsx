import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { changePassword } from '../api/account';
import { createProductCategory, deleteProductCategory, getProductCategories } from '../api/catalogue';
import {
  generateLinkCode,
  getChannelAvailability,
  getStoreFull,
  peekStore,
  saveAddress,
  saveDelivery,
  saveOrderMethods,
  updateStore,
  uploadLogo,
  type LinkCode,
} from '../api/store';
import type { SubScreenProps } from '../ui/screenProps';
import { useToast } from '../ui/ToastProvider';
import type { ProductCategory } from '../api/productTypes';
import { WEB_BASE_URL } from '../config';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { palette } from '../ui/palette';
import { ReadFailed } from '../ui/ReadFailed';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { logoFile, pickLogoImage } from './logoImage';
import { BrandSwitch, LinkCodeBox, LogoBadge, MessageLine, Section, settingsStyles, SwitchRow } from './settingsParts';
import {
  deliveryFee,
  deliveryPreview,
  digitsOnly,
  EMPTY_FORM,
  formFromStore,
  freeAbove,
  hasOrderingWay,
  isSavedMessage,
  MIN_PASSWORD_LENGTH,
  SETTINGS_TEXTS as T,
  visibleOrderOptions,
  type SettingsForm,
} from './settingsRules';
import type { OrderMethodKey } from '../api/storeRecord';

type Busy = 'logo' | 'details' | 'ordering' | 'delivery' | 'linkCode' | 'password' | 'categories';

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

const ORDERING_HELP =
  "Turn off what you don't want. If you only keep Pay online, customers can't place chat or cash orders — so you won't get requests you have to refuse.";
const DELIVERY_HELP =
  'Charged only on orders you deliver — never on an order collected at your shop. Leave “free above” empty to always charge it.';
const LINK_HELP =
  'Link this shop to another chat app. Generate a code, then open Zarvel on WhatsApp, Instagram or Telegram and send: LINK <code>.';

type TextKey = 'name' | 'description' | 'category' | 'address' | 'announcement';

export function SettingsScreen({ onBack }: SubScreenProps) {
  const { show } = useToast();
  const [loading, setLoading] = useState(true);
  // Until the store record has been seen, no section may send values the merchant never saw.
  const [storeSeen, setStoreSeen] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const [form, setForm] = useState<SettingsForm>(EMPTY_FORM);
  const [availability, setAvailability] = useState<Partial<Record<string, boolean>>>({});
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [newCategory, setNewCategory] = useState('');
  // A removed category keeps its row, marked, until the list is read again: were the rows
  // below to move up, the second tap of a double tap would remove the next category.
  const [removedIds, setRemovedIds] = useState<ReadonlySet<string>>(new Set());
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [linkCode, setLinkCode] = useState<LinkCode | null>(null);
  const [detailsMessage, setDetailsMessage] = useState('');
  const [orderingMessage, setOrderingMessage] = useState('');
  const [deliveryMessage, setDeliveryMessage] = useState('');
  const [linkMessage, setLinkMessage] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [passwordSuccess, setPasswordSuccess] = useState('');
  const [busy, setBusy] = useState<Partial<Record<Busy, boolean>>>({});
  const mounted = useRef(true);
  // The busy flags disable a button only from the next render; this stops a quick second tap.
  const running = useRef(new Set<Busy>());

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
  const run = async (key: Busy, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy((current) => ({ ...current, [key]: true }));
    try {
      await action();
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusy((current) => ({ ...current, [key]: false }));
    }
  };

  // A section's save: its line reads "saved" or the failure, and a notice says the same.
  const saveSection = (key: Busy, setMessage: (text: string) => void, save: () => Promise<unknown>, notice: string) =>
    run(key, async () => {
      setMessage('');
      try {
        await save();
        setMessage(T.saved);
        show(notice);
      } catch (error) {
        const message = messageOf(error, T.saveFailed);
        setMessage(message);
        show(message, 'error');
      }
    });

  const readStore = async () => {
    try {
      const fresh = await getStoreFull();
      if (!mounted.current) return;
      setForm((current) => formFromStore(fresh, current));
      setStoreSeen(true);
    } catch {
      // The form keeps what the cached copy filled in; without one it says the read failed.
    }
  };

  const retryStore = async () => {
    setRetrying(true);
    await readStore();
    if (mounted.current) setRetrying(false);
  };

  useEffect(() => {
    mounted.current = true;
    getChannelAvailability().then((map) => mounted.current && setAvailability(map));
    (async () => {
      const cached = await peekStore();
      if (cached && mounted.current) {
        setForm((current) => formFromStore(cached, current));
        setStoreSeen(true);
        setLoading(false);
      }
      await readStore();
      if (mounted.current) setLoading(false);
      try {
        const list = await getProductCategories();
        if (mounted.current) setCategories(list);
      } catch {
        // No categories to show; adding one still works.
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeLogo = async () => {
    let picked;
    try {
      picked = await pickLogoImage();
    } catch (error) {
      // A refusal or a cancel is silent; a picker that breaks is not.
      setDetailsMessage(messageOf(error, T.logoFailed));
      return;
    }
    if (!picked) return;
    await run('logo', async () => {
      setDetailsMessage('');
      try {
        const file = await logoFile(picked);
        const url = await uploadLogo(file.uri, file.type);
        if (mounted.current) edit({ logoUrl: url });
      } catch (error) {
        setDetailsMessage(messageOf(error, T.logoFailed));
      }
    });
  };

  const reloadCategories = async () => {
    try {
      const list = await getProductCategories();
      if (mounted.current) setCategories(list);
    } catch {
      // The list shown stays.
    }
  };

  const addCategory = () =>
    run('categories', async () => {
      try {
        await createProductCategory(newCategory.trim());
        setNewCategory('');
        await reloadCategories();
      } catch (error) {
        show(messageOf(error, T.addFailed), 'error');
      }
    });

  const removeCategory = (category: ProductCategory) =>
    run('categories', async () => {
      try {
        await deleteProductCategory(category.id);
        if (mounted.current) setRemovedIds((ids) => new Set(ids).add(category.id));
      } catch (error) {
        show(messageOf(error, T.removeFailed), 'error');
      }
    });

  const saveDetails = () =>
    run('details', async () => {
      setDetailsMessage('');
      try {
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
        setDetailsMessage(messageOf(error, T.saveFailed));
      }
    });

  const toggleMethod = (key: OrderMethodKey, value: boolean) => {
    setOrderingMessage('');
    edit({ methods: { ...form.methods, [key]: value } });
  };

  const saveOrdering = async () => {
    if (!hasOrderingWay(form.methods)) {
      setOrderingMessage(T.keepOneWay);
      return;
    }
    await saveSection('ordering', setOrderingMessage, () => saveOrderMethods(form.methods), T.orderingSaved);
  };

  const saveCharges = () =>
    saveSection(
      'delivery',
      setDeliveryMessage,
      () => saveDelivery(deliveryFee(form.feeText), freeAbove(form.freeAboveText)),
      T.deliverySaved,
    );

  const makeLinkCode = () =>
    run('linkCode', async () => {
      setLinkMessage('');
      setLinkCode(null);
      try {
        const reply = await generateLinkCode();
        // A reply without a code has nothing to send: say it failed rather than show a blank box.
        if (typeof reply?.code !== 'string' || !reply.code) throw new Error('');
        setLinkCode(reply);
        setLinkMessage(`Expires in ${reply.expires_in_minutes} minutes`);
        show(T.linkCodeGenerated);
      } catch (error) {
        const message = messageOf(error, T.linkCodeFailed);
        setLinkMessage(message);
        show(message, 'error');
      }
    });

  const updatePassword = async () => {
    setPasswordError('');
    setPasswordSuccess('');
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setPasswordError(T.passwordTooShort);
      return;
    }
    await run('password', async () => {
      try {
        await changePassword(currentPassword, newPassword);
        setPasswordSuccess(T.passwordChanged);
        setCurrentPassword('');
        setNewPassword('');
      } catch (error) {
        setPasswordError(messageOf(error, T.passwordFailed));
      }
    });
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Loading settings" />
      </View>
    );
  }

  if (!storeSeen) {
    return (
      <View style={styles.page}>
        <ScreenHeader title="Settings" onBack={onBack} />
        <ReadFailed title={T.readFailed} busy={retrying} onRetry={retryStore} />
      </View>
    );
  }

  const host = WEB_BASE_URL.replace(/^[a-z]+:\/\//i, '');
  const canAddCategory = newCategory.trim() !== '' && !busy.categories;

  return (
    <View style={styles.page}>
      <ScreenHeader title="Settings" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.liveCard}>
          <View style={styles.liveTexts}>
            <Text style={styles.liveState}>Store is {form.live ? 'LIVE' : 'PAUSED'}</Text>
            <Text style={styles.liveAddress}>{`${host}/${form.slug}`}</Text>
          </View>
          <BrandSwitch label="Store is live" value={form.live} onChange={(live) => edit({ live })} />
        </View>

        <Section title="Store logo">
          <View style={styles.logoRow}>
            <LogoBadge logoUrl={form.logoUrl} name={form.name} />
            <Button label="Change logo" kind="secondary" busy={busy.logo} onPress={changeLogo} />
          </View>
        </Section>

        <Section title="Store details">
          {textField('name', 'Store name')}
          {textField('description', 'Store description', true)}
          {textField('category', 'What kind of shop this is (optional)')}
        </Section>

        <Section
          title="Product categories"
          help="Set these once. When you add a product, pick from this list — you do not type a category each time."
        >
          {categories.map((category) => (
            <View key={category.id} style={styles.categoryRow}>
              <Text style={[styles.categoryName, removedIds.has(category.id) && styles.removedName]}>{category.name}</Text>
              {removedIds.has(category.id) ? (
                <Text style={styles.removed}>Removed</Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${category.name}`}
                  aria-disabled={Boolean(busy.categories)}
                  disabled={Boolean(busy.categories)}
                  onPress={() => removeCategory(category)}
                >
                  <Text style={styles.remove}>Remove</Text>
                </Pressable>
              )}
            </View>
          ))}
          <VoiceTextInput placeholder="New category name" value={newCategory} onChangeText={setNewCategory} />
          <Button label="Add category" kind="secondary" busy={busy.categories} disabled={!canAddCategory} onPress={addCategory} />
        </Section>

        <Section>
          {textField('address', 'Shop address (shown to customers for pickup)', true)}
          {textField('announcement', 'Announcement banner (scrolls on your storefront)')}
          <MessageLine text={detailsMessage} tone={isSavedMessage(detailsMessage) ? 'good' : 'bad'} />
          <Button label="Save changes" busy={busy.details} onPress={saveDetails} />
        </Section>

        <Section title="How customers can order" help={ORDERING_HELP}>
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
          <Button label="Save ordering options" busy={busy.ordering} onPress={saveOrdering} />
        </Section>

        <Section title="Delivery charges" help={DELIVERY_HELP}>
          <View style={settingsStyles.row}>
            {deliveryField('feeText', 'Delivery fee ₹', '0')}
            {deliveryField('freeAboveText', 'Free above ₹', 'never')}
          </View>
          <Text style={styles.preview}>{deliveryPreview(form.feeText, form.freeAboveText)}</Text>
          <MessageLine text={deliveryMessage} tone="plain" />
          <Button label="Save delivery charges" busy={busy.delivery} onPress={saveCharges} />
        </Section>

        <Section title="Multi-channel link code" help={LINK_HELP}>
          <Button label="Generate link code" kind="secondary" busy={busy.linkCode} onPress={makeLinkCode} />
          {linkCode ? <LinkCodeBox code={linkCode.code} /> : null}
          <MessageLine text={linkMessage} tone={linkCode ? 'good' : 'bad'} />
        </Section>

        <Section title="Change password">
          <Field label="Current password" secureTextEntry autoCapitalize="none" value={currentPassword} onChangeText={setCurrentPassword} />
          <Field label="New password (8+ characters)" secureTextEntry autoCapitalize="none" value={newPassword} onChangeText={setNewPassword} />
          <MessageLine text={passwordError} tone="bad" />
          <MessageLine text={passwordSuccess} tone="good" />
          <Button label="Update password" busy={busy.password} onPress={updatePassword} />
        </Section>
      </ScrollView>
    </View>
  );
}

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
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  categoryName: { fontSize: 15, color: palette.text },
  remove: { color: palette.red, fontWeight: '700' },
  removedName: { color: palette.faintText, textDecorationLine: 'line-through' },
  removed: { color: palette.faintText, fontWeight: '600' },
  preview: { fontSize: 14, color: palette.text, fontWeight: '600' },
});
