import type { AssistantProps } from '../ui/screenProps';
import { QuilloVoiceAssistant } from '../voice/QuilloVoiceAssistant';

/** Where the voice assistant overlay is drawn over the main layout. */
export function AssistantSlot(props: AssistantProps) {
  return <QuilloVoiceAssistant {...props} />;
}
