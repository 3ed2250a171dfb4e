import { useEffect, useState, type ComponentType } from 'react';

import { createChannel } from '../channel';
import type { DialogCardProps } from './DialogCard';
import { browserDialog } from './browserDialog';
import type { DialogRequest } from './types';

// React Native's Alert does nothing in a browser, so the web build draws its own.
const channel = createChannel<DialogRequest>();

export function showDialog(request: DialogRequest): void {
  channel.emit(request);
}

// The pop-up's code (with the Modal under it) is fetched after start, not before the first screen.
const PRELOAD_DELAY_MS = 1500;
let loading: Promise<ComponentType<DialogCardProps>> | null = null;
function loadCard(): Promise<ComponentType<DialogCardProps>> {
  loading ??= import('./DialogCard').then(
    (module) => module.DialogCard,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function DialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  const [Card, setCard] = useState<ComponentType<DialogCardProps> | null>(null);
  useEffect(() => channel.listen(setRequest), []);
  useEffect(() => {
    if (Card) return undefined;
    let current = true;
    const load = () =>
      loadCard().then(
        (loaded) => current && setCard(() => loaded),
        () => {
          // Offline before the code came: the browser's own pop-up still asks the merchant.
          if (!current || !request) return;
          setRequest(null);
          browserDialog(request);
        },
      );
    if (request) void load();
    const timer = request ? undefined : setTimeout(() => void load(), PRELOAD_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [Card, request]);

  if (!request || !Card) return null;
  return <Card request={request} onClose={() => setRequest(null)} />;
}
