/*
 * Runs the assistant's cycle and returns what the sheet draws. startListening takes the
 * recognition, the event listener collects the speech, processVoiceCommand sends it and speakReply
 * shows and reads the answer. A chip enters the cycle at processVoiceCommand, without listening
 * first. Refs for the turn number, the busy flag and the last transcript steer the steps across
 * awaits, where values from an older render would be stale.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ASSISTANT_TEXTS, sendAssistantCommand } from '../api/assistant';
import { speechRecognition } from '../platform/speech';
import { textToSpeech } from '../platform/textToSpeech';
import { applyAssistantActions, assistantActionNotice, type AssistantNavigation } from './assistantActions';
import { QUILLO_TEXTS, quilloRecognitionErrorText, speechLanguageOf, type QuilloPhase } from './quilloTexts';
import {
  newOwnerToken,
  ownsSpeechEvent,
  RECOGNITION_OPTIONS,
  releaseSpeechRecognition,
  startSpeechRecognition,
  stopSpeechRecognition,
} from './speechGuard';

type Options = AssistantNavigation & { visible: boolean };

function quietly(step: () => void) {
  try {
    step();
  } catch {
    // Stopping something that already stopped is no failure.
  }
}

/**
 * Quillo's turn-taking: listen for one utterance, send it, act on the reply and read it out.
 * Each listening turn or close starts a new turn; a reply that belongs to an older turn is
 * dropped, so a slow answer never navigates after the merchant has moved on.
 */
export function useQuilloAssistant({ visible, onNavigateTab, onOpenSubScreen }: Options) {
  const [token] = useState(() => newOwnerToken('Quillo'));
  const [phase, setPhase] = useState<QuilloPhase>('idle');
  const [transcript, setTranscript] = useState('');
  const [replyText, setReplyText] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  // True from the moment a command is accepted until its reply is read out or fails, or a new
  // listening turn begins.
  const busy = useRef(false);
  // The last words heard, kept so that "end" can send them when no final result came.
  const lastTranscript = useRef('');
  // A command sent in turn 3 is dropped on its answer if a tap on the orb has meanwhile begun turn
  // 4.
  const turn = useRef(0);
  const navigation = useRef<AssistantNavigation>({ onNavigateTab, onOpenSubScreen });
  // Without a dependency list this runs after each render, so a late reply calls the newest
  // callbacks. Were they dependencies of processVoiceCommand instead, the speech listener would be
  // set up again whenever they changed.
  useEffect(() => {
    navigation.current = { onNavigateTab, onOpenSubScreen };
  });

  const speakReply = useCallback((text: string, ownTurn: number) => {
    setReplyText(text);
    // With nothing to read out, the turn ends here instead of waiting for the speech to finish.
    if (!text.trim()) {
      setPhase('idle');
      busy.current = false;
      return;
    }
    setPhase('speaking');
    const finish = () => {
      // A finish from an older turn would otherwise turn the newer turn's phase to idle.
      if (turn.current !== ownTurn) return;
      setPhase('idle');
      busy.current = false;
    };
    textToSpeech.speak(text, { language: speechLanguageOf(text), pitch: 1, rate: 1, onDone: finish, onError: finish });
  }, []);

  const processVoiceCommand = useCallback(
    async (command: string) => {
      // A command that comes while another is in progress is dropped, not queued.
      if (busy.current) return;
      busy.current = true;
      // Gives the recognition up before sending, so its later "end" is no longer this owner's and
      // cannot set the phase to idle while the answer is awaited.
      quietly(() => stopSpeechRecognition(token));
      setPhase('thinking');
      const ownTurn = turn.current;
      try {
        const answer = await sendAssistantCommand(command);
        if (turn.current !== ownTurn) return;
        applyAssistantActions(answer.actions, navigation.current);
        setNotice(assistantActionNotice(answer.actions));
        speakReply(answer.reply, ownTurn);
      } catch (error) {
        if (turn.current !== ownTurn) return;
        busy.current = false;
        // An error with a message shows that message, anything else the general text. A navigation
        // callback that throws ends up here too.
        setReplyText((error instanceof Error && error.message) || ASSISTANT_TEXTS.unavailable);
        setPhase('idle');
        setNotice(null);
      }
    },
    [speakReply, token],
  );

  const startListening = useCallback(async () => {
    // Raised before the speech is stopped, so a finish set off by that stop already counts as old.
    turn.current += 1;
    quietly(() => textToSpeech.stop());
    busy.current = false;
    lastTranscript.current = '';
    setTranscript('');
    // Shown at once, ahead of the permission and the service; each refusal below sets it back to
    // idle.
    setPhase('listening');
    try {
      if (!(await speechRecognition.requestPermission())) {
        setReplyText(QUILLO_TEXTS.permission);
        setPhase('idle');
        return;
      }
      if (!(await startSpeechRecognition(token, RECOGNITION_OPTIONS))) {
        setReplyText(QUILLO_TEXTS.busy);
        setPhase('idle');
      }
    } catch (error) {
      console.warn('[Quillo] Start listening failed:', error);
      // Without a word the orb would just stop glowing; say why and what still works.
      setReplyText(QUILLO_TEXTS.cannotStart);
      setPhase('idle');
    }
  }, [token]);

  const stopAll = useCallback(() => {
    turn.current += 1;
    quietly(() => stopSpeechRecognition(token));
    quietly(() => textToSpeech.stop());
    setPhase('idle');
  }, [token]);

  useEffect(() => {
    const remove = speechRecognition.addListener((event) => {
      // The listener also hears events of recognitions held by other components; without this
      // check, words dictated into a field would be sent as a command.
      if (!ownsSpeechEvent(token, event)) return;
      switch (event.type) {
        case 'start':
          setPhase('listening');
          break;
        case 'result': {
          const heard = event.results[0]?.transcript.trim() ?? '';
          if (heard) {
            lastTranscript.current = heard;
            setTranscript(heard);
          }
          if (event.isFinal && heard) void processVoiceCommand(heard);
          break;
        }
        case 'end':
          releaseSpeechRecognition(token);
          setPhase('idle');
          // processVoiceCommand sets the thinking phase before its first await, so that phase
          // replaces the idle one just set.
          if (lastTranscript.current.trim() && !busy.current) void processVoiceCommand(lastTranscript.current.trim());
          break;
        case 'error': {
          console.warn('[Quillo] Speech recognition error:', event.error, event.message);
          releaseSpeechRecognition(token);
          setPhase('idle');
          const text = quilloRecognitionErrorText(event.error);
          if (text) setReplyText(text);
          break;
        }
      }
    });
    return remove;
  }, [processVoiceCommand, token]);

  useEffect(() => {
    (async () => {
      if (!visible) {
        stopAll();
        return;
      }
      setTranscript('');
      setNotice(null);
      // Set before listening starts, so that a refused permission or a busy service can replace
      // it.
      setReplyText(QUILLO_TEXTS.greeting);
      await startListening();
    })();
  }, [visible, startListening, stopAll]);

  // The token never changes, so this cleanup runs on unmount. It raises the turn as well, which
  // drops an answer still on its way.
  useEffect(
    () => () => {
      turn.current += 1;
      quietly(() => stopSpeechRecognition(token));
      quietly(() => textToSpeech.stop());
    },
    [token],
  );

  // A tap while thinking or speaking does not just stop: it begins a new turn, which drops the
  // answer or silences the reply.
  const tapOrb = () => (phase === 'listening' ? stopAll() : void startListening());
  const sendChip = (command: string) => void processVoiceCommand(command);

  return { phase, transcript, replyText, notice, tapOrb, sendChip };
}
