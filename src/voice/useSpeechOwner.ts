/*
 * Lets one component take the phone's speech recognition, hear its own events and give it back.
 * tap starts or stops it through speechGuard, while a listener set up on mount lets through only
 * events of the recognition this token holds. That listener keeps the listening flag in step and
 * passes results and errors to the caller's handlers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { speechRecognition } from '../platform/speech';
import type { SpeechEvent } from '../platform/speech/types';
import {
  newOwnerToken,
  ownsSpeechEvent,
  dictationOptions,
  releaseSpeechRecognition,
  startSpeechRecognition,
  stopSpeechRecognition,
} from './speechGuard';

type ResultEvent = Extract<SpeechEvent, { type: 'result' }>;
type ErrorEvent = Extract<SpeechEvent, { type: 'error' }>;

type Handlers = {
  onResult: (event: ResultEvent) => void;
  onRecognitionError: (event: ErrorEvent) => void;
};

type TapTexts = { permission: string; busy: string; cannotStart: string };
type TapCallbacks = { clear: () => void; show: (message: string) => void; onStartError?: (error: unknown) => void };

/** One component's hold on speech recognition: its listening flag, its events and its tap. */
export function useSpeechOwner(name: string, handlers: Handlers) {
  // Made once per mounted component. Two components with the same name still differ, because each
  // Symbol is unique.
  const [token] = useState(() => newOwnerToken(name));
  const [listening, setListening] = useState(false);
  const latest = useRef(handlers);
  // A permission prompt can outlive its field; a start answered after that must not begin.
  const present = useRef(true);
  // Keeps the newest handlers within reach of the listener, which is set up once and would
  // otherwise call those of the first render.
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const remove = speechRecognition.addListener((event) => {
      if (!ownsSpeechEvent(token, event)) return;
      switch (event.type) {
        case 'start':
          setListening(true);
          break;
        case 'end':
          setListening(false);
          releaseSpeechRecognition(token);
          break;
        case 'error':
          setListening(false);
          // Released before the handler runs, so the service is free by the time the error is
          // shown.
          releaseSpeechRecognition(token);
          latest.current.onRecognitionError(event);
          break;
        case 'result':
          latest.current.onResult(event);
          break;
      }
    });
    // Set again because React's Strict Mode runs the cleanup and then the effect a second time,
    // which would leave it false.
    present.current = true;
    return () => {
      present.current = false;
      remove();
      stopSpeechRecognition(token);
    };
  }, [token]);

  const tap = useCallback(
    async (texts: TapTexts, { clear, show, onStartError }: TapCallbacks) => {
      if (listening) {
        stopSpeechRecognition(token);
        setListening(false);
        return;
      }
      try {
        clear();
        if (!(await speechRecognition.requestPermission())) {
          show(texts.permission);
          return;
        }
        if (!present.current) return;
        const started = await startSpeechRecognition(token, dictationOptions());
        // The cleanup of a component removed during the start has already given up its hold, so
        // started is false; without this check that would be shown as the busy text.
        if (!present.current) {
          stopSpeechRecognition(token);
          return;
        }
        // A "start" event that arrives before the service has answered matches no session yet, so
        // the flag is set here as well.
        if (started) setListening(true);
        else show(texts.busy);
      } catch (error) {
        onStartError?.(error);
        setListening(false);
        // A permission request that rejects ends here too and shows the same text as a failed
        // start.
        show(texts.cannotStart);
      }
    },
    [listening, token],
  );

  return { listening, tap };
}
