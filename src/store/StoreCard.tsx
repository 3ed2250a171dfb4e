/*
 * Shows the shop's name, storefront address and QR code with a share button. It keeps no state:
 * the record comes in as a prop and sharing is handed back to the parent through onShare.
 */
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { storefrontAddress, withoutScheme } from './storefront';
import type { StoreRecord } from '../api/storeRecord';
import { Heading } from '../ui/Heading';

/**
 * A null store is allowed and still draws a full card, with the fallback name and whatever address
 * storefrontAddress gives for null.
 */
type Props = { store: StoreRecord | null; onShare: () => void };

export function StoreCard({ store, onShare }: Props) {
  const tr = useT();
  // One value feeds the visible text, the QR code and its spoken label, so they cannot disagree;
  // just the visible text drops the scheme.
  const address = storefrontAddress(store);
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.name}>
        {store?.store_name || tr('store.card.yourStore')}
      </Heading>
      <Text style={styles.address} selectable>
        {withoutScheme(address)}
      </Text>
      {store?.store_address ? <Text style={styles.pickup}>{store.store_address}</Text> : null}
      <View style={styles.qr} role="img" accessibilityLabel={tr('store.card.qrLabel', { address })} testID="store-qr">
        <QRCode value={address} size={168} color={palette.text} backgroundColor={palette.white} />
      </View>
      <Text style={styles.scan}>{tr('store.card.scan')}</Text>
      <Button label={tr('store.card.share')} icon="share-2" onPress={onShare} style={styles.share} />
    </View>
  );
}

/**
 * The qr padding of 10 keeps a white margin around the 168-wide code, 188 in all, which helps
 * scanners find its edge on a coloured card.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    gap: 6,
  },
  name: { fontSize: 20, fontWeight: '800', color: palette.text, textAlign: 'center' },
  address: { fontSize: 14, color: palette.accentText, textAlign: 'center' },
  pickup: { fontSize: 13, color: palette.softText, textAlign: 'center' },
  qr: { marginTop: 10, padding: 10, backgroundColor: palette.white, borderRadius: 12 },
  scan: { fontSize: 12, color: palette.softText },
  share: { alignSelf: 'stretch', marginTop: 10 },
});
