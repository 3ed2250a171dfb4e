import type { ReactElement, ReactNode } from 'react';

import type { IconName } from '../../ui/Icon';
import type { SubScreenProps } from '../../ui/screenProps';
import { DeskList, type DeskSection } from './DeskList';
import { Empty } from './Empty';
import { Shell } from './Shell';
import { UndoBar } from './UndoBar';
import type { ListState } from './useList';
import type { StatusStep } from './useStatusStep';

export type EmptyText = { icon: IconName; title: string; body: string };

type Props<T extends { id: string }> = {
  title: string;
  screen: SubScreenProps;
  list: ListState<T>;
  renderCard: (item: T) => ReactElement;
  empty: EmptyText;
  onAdd?: () => void;
  /** Headed groups in place of the plain list. */
  sections?: DeskSection<T>[];
  /** Drawn above the list, such as the day strip. */
  above?: ReactNode;
  steps?: Pick<StatusStep, 'undo' | 'takeBack'>;
  /** The desk's sheets. */
  children?: ReactNode;
};

/** The frame every desk shares: header, states, list, the undo of the last step and the sheets. */
export function Desk<T extends { id: string }>({ title, screen, list, renderCard, empty, onAdd, sections, above, steps, children }: Props<T>) {
  const { onOpen } = screen;
  return (
    <Shell
      title={title}
      onBack={screen.onBack}
      loading={list.loading}
      error={list.error}
      loaded={list.loaded}
      onAdd={onAdd}
      onRetry={list.refresh}
      refreshing={list.refreshing}
      onOpenSettings={onOpen ? () => onOpen('settings') : undefined}
    >
      {above}
      <DeskList list={list} items={list.items} sections={sections} renderItem={renderCard} empty={<Empty icon={empty.icon} title={empty.title} body={empty.body} />} />
      {steps ? <UndoBar offer={steps.undo} onUndo={() => void steps.takeBack()} /> : null}
      {children}
    </Shell>
  );
}
