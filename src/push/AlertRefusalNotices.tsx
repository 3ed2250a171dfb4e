import { useEffect } from 'react';

import { useToast } from '../ui/ToastProvider';
import { onAlertActionRefused } from './push';

/** Shows why the server refused a button tapped on an order alert; draws nothing itself. */
export function AlertRefusalNotices() {
  const { show } = useToast();
  useEffect(() => onAlertActionRefused((reason) => show(reason, 'error')), [show]);
  return null;
}
