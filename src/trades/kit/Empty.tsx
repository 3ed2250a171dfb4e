/*
 * Passes a desk's empty-list wording to the shared EmptyState, where body becomes the detail.
 */
import { EmptyState } from '../../ui/EmptyState';
import type { IconName } from '../../ui/Icon';

type Props = { icon: IconName; title: string; body: string };

export function Empty({ icon, title, body }: Props) {
  return <EmptyState icon={icon} title={title} detail={body} />;
}
