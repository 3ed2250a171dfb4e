/*
 * Plays whole conversations with the voice overlay while the phone and the network are replaced.
 * Speech events are emitted by hand, `fetch` takes its replies from the `answers` queue and
 * records each message in `sent`, and speaking is a mock. A test queues its reply before giving
 * the command, by words or by a chip, then checks the texts on screen, the messages sent and the
 * navigation calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testSecureStore, testSpeech } from '../test/phoneFakes';
import { QuilloVoiceAssistant } from './QuilloVoiceAssistant';
import { newOwnerToken, releaseSpeechRecognition, startSpeechRecognition, RECOGNITION_OPTIONS } from './speechGuard';

type SpeakOptions = { language: string; pitch: number; rate: number; onDone: () => void; onError: (error: unknown) => void };
/**
 * Never calls `onDone` itself, so a test decides when speaking ends. The name must start with
 * "mock": Jest lifts `jest.mock` above the other code and lets its factory refer only to outside
 * variables named so.
 */
const mockSpeak = jest.fn((_text: string, _options: SpeakOptions) => undefined);
jest.mock('../platform/textToSpeech', () => ({
  textToSpeech: { speak: (text: string, options: SpeakOptions) => mockSpeak(text, options), stop: jest.fn() },
}));

type Answer = { status: number; body: unknown };
/**
 * Used up in order, one for each request. A promise in the queue lets a test hold a reply back.
 */
let answers: (Answer | Promise<Answer>)[];
let sent: string[];

const GREETING = 'Hello! I am your Zarvel Quillo assistant. Speak any command or ask about your store.';

beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  // `mockClear` forgets earlier calls but keeps the behaviour, so "called" and "not called" speak
  // of the current test alone.
  mockSpeak.mockClear();
  testSpeech.service.start.mockClear();
  testSpeech.service.requestPermission.mockClear();
  answers = [];
  sent = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    // Recorded before the reply is awaited, so a command counts as sent even while its answer is
    // held back.
    sent.push(JSON.parse(String(init.body)).message);
    // With the queue empty, a request gets a 200 with an empty body.
    const answer = await (answers.shift() ?? { status: 200, body: {} });
    return { ok: answer.status < 300, status: answer.status, text: async () => JSON.stringify(answer.body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

/**
 * Shows the overlay and brings it to listening. The wait for `start` depends on the mock being
 * cleared before each test; an old call would end it at once.
 */
async function open(props: { onNavigateTab?: jest.Mock; onOpenSubScreen?: jest.Mock } = {}) {
  const view = render(<QuilloVoiceAssistant visible onClose={jest.fn()} onNavigateTab={props.onNavigateTab ?? jest.fn()} onOpenSubScreen={props.onOpenSubScreen ?? jest.fn()} />);
  await waitFor(() => expect(testSpeech.service.start).toHaveBeenCalledWith(RECOGNITION_OPTIONS));
  act(() => testSpeech.emit({ type: 'start' }));
  return view;
}

describe('QuilloVoiceAssistant', () => {
  it('greets, listens, sends the final words, applies the codes in table order and reads the reply', async () => {
    const steps: string[] = [];
    const onNavigateTab = jest.fn((tab: string) => steps.push(`tab:${tab}`));
    const onOpenSubScreen = jest.fn((key: string) => steps.push(`open:${key}`));
    // The reply names the add-product code first, yet the steps below expect the tab first: the
    // order comes from the assistant's table, not from the reply.
    answers.push({ status: 200, body: { reply: 'Opening add product.', actions: ['OPEN_ADD_PRODUCT', 'NAVIGATE_ORDERS'] } });
    await open({ onNavigateTab, onOpenSubScreen });
    expect(screen.getByText(GREETING)).toBeTruthy();
    expect(screen.getByText('Listening… · Android speech recognition')).toBeTruthy();

    // Interim words are only shown, in quotes; the final ones are sent, with the spaces around
    // them trimmed.
    act(() => testSpeech.say('naya product', false));
    expect(screen.getByText('"naya product"')).toBeTruthy();
    act(() => testSpeech.say(' naya product add karo ', true));
    await waitFor(() => expect(screen.getByText('Opening add product.')).toBeTruthy());
    expect(sent).toEqual(['naya product add karo']);
    expect(steps).toEqual(['tab:orders', 'open:addProduct']);
    expect(screen.getByText('⚡ open add product · navigate orders')).toBeTruthy();
    expect(screen.getByText('Quillo speaking...')).toBeTruthy();
    expect(mockSpeak).toHaveBeenCalledWith('Opening add product.', expect.objectContaining({ language: 'en-IN', pitch: 1, rate: 1 }));

    // The end of recognition follows words already sent and must not send them again.
    act(() => testSpeech.emit({ type: 'end' }));
    expect(sent).toHaveLength(1);
    // Finishes the speech through the callback given to the first `speak` call, which brings the
    // orb back to rest.
    act(() => mockSpeak.mock.calls[0][1].onDone());
    expect(screen.getByText('Tap the orb to speak')).toBeTruthy();
  });

  it('reads a Hindi reply with a Hindi voice', async () => {
    // The words and the reply are both in Devanagari here; the first test's reply in Latin letters
    // was read with 'en-IN'.
    answers.push({ status: 200, body: { reply: 'सेटिंग्स खोल रहा हूँ।', actions: ['NAVIGATE_SETTINGS'] } });
    await open();
    act(() => testSpeech.say('सेटिंग्स खोलो', true));
    await waitFor(() => expect(mockSpeak).toHaveBeenCalledWith('सेटिंग्स खोल रहा हूँ।', expect.objectContaining({ language: 'hi-IN' })));
  });

  it('sends the last interim words when recognition ends without a final result', async () => {
    answers.push({ status: 200, body: { reply: 'Opening your orders.', actions: ['NAVIGATE_ORDERS'] } });
    await open();
    act(() => testSpeech.say('orders dikhao', false));
    // No final result came, so the end event itself has to send the last words heard.
    act(() => testSpeech.emit({ type: 'end' }));
    await waitFor(() => expect(screen.getByText('Opening your orders.')).toBeTruthy());
    expect(sent).toEqual(['orders dikhao']);
  });

  it('speaks nothing for an empty reply and is ready again at once', async () => {
    // Without a reply nothing is spoken and no `onDone` will come, so the overlay must return to
    // rest by itself. The action code is still shown.
    answers.push({ status: 200, body: { actions: ['PLAY_MUSIC'] } });
    await open();
    fireEvent.press(screen.getByText('📊 "Show analytics"'));
    await waitFor(() => expect(screen.getByText('⚡ play music')).toBeTruthy());
    expect(mockSpeak).not.toHaveBeenCalled();
    expect(screen.getByText('Tap the orb to speak')).toBeTruthy();
    expect(screen.queryByText(GREETING)).toBeNull();
  });

  it('sends "Add new product" from its chip and nothing from a chip while a command is in flight', async () => {
    let answer: (value: Answer) => void = () => undefined;
    // The promise runs its function at once, so `answer` already holds `resolve` when the test
    // goes on.
    answers.push(new Promise<Answer>((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(screen.getByText('➕ "Add product"'));
    await waitFor(() => expect(screen.getByText('Quillo is analyzing...')).toBeTruthy());
    // Pressed while the first reply is still held back; had it been sent, `sent` would hold two
    // messages.
    fireEvent.press(screen.getByText('📦 "Check orders"'));
    await act(async () => answer({ status: 200, body: { reply: 'Opening add product.', actions: [] } }));
    await waitFor(() => expect(screen.getByText('Opening add product.')).toBeTruthy());
    expect(sent).toEqual(['Add new product']);
  });

  // With no error text in the body the message is built from the status; otherwise the server's
  // own text is shown.
  it.each([
    [{ status: 500, body: {} }, 'Zarvel assistant request failed (500).'],
    [{ status: 429, body: { error: 'Slow down a little.' } }, 'Slow down a little.'],
  ])('shows a failed request in the reply box and rests', async (answer, message) => {
    answers.push(answer);
    await open();
    fireEvent.press(screen.getByText('📦 "Check orders"'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('Tap the orb to speak')).toBeTruthy();
    expect(mockSpeak).not.toHaveBeenCalled();
  });

  it('stays idle when another voice input holds recognition', async () => {
    const search = newOwnerToken('VoiceInputButton');
    // Another owner takes recognition first, so the overlay finds it held.
    await startSpeechRecognition(search, RECOGNITION_OPTIONS);
    try {
      render(<QuilloVoiceAssistant visible onClose={jest.fn()} />);
      await waitFor(() => expect(screen.getByText('Another voice input is active. Stop it before starting Quillo.')).toBeTruthy());
      expect(screen.getByText('Tap the orb to speak')).toBeTruthy();
    } finally {
      // Released even when a check fails, or the hold would last into the tests that follow.
      releaseSpeechRecognition(search);
    }
  });

  it('asks for the microphone when permission is refused', async () => {
    testSpeech.service.requestPermission.mockResolvedValueOnce(false);
    // Rendered directly, since `open` waits for a start that never comes after a refusal.
    render(<QuilloVoiceAssistant visible onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByText('Microphone permission is required to use Quillo voice control.')).toBeTruthy());
    expect(testSpeech.service.start).not.toHaveBeenCalled();
  });

  it('says so when recognition cannot start, and the chips still work', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one start only. The queued answer then shows that a chip needs no recognition.
    testSpeech.service.start.mockRejectedValueOnce(new Error('This browser has no speech recognition.'));
    answers.push({ status: 200, body: { reply: 'Opening your analytics.', actions: ['NAVIGATE_ANALYTICS'] } });
    render(<QuilloVoiceAssistant visible onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByText('Voice input could not start here. Tap a quick command below, or tap the orb to try again.')).toBeTruthy());
    expect(warn).toHaveBeenCalledWith('[Quillo] Start listening failed:', expect.any(Error));
    fireEvent.press(screen.getByText('📊 "Show analytics"'));
    await waitFor(() => expect(screen.getByText('Opening your analytics.')).toBeTruthy());
    warn.mockRestore();
  });

  // The first two codes share one text. For 'no-speech' the greeting simply stays, so silence is
  // not reported as a failure.
  it.each([
    ['language-not-supported', 'Speech recognition is not available for this language on your device. Check Android voice input settings.'],
    ['service-not-allowed', 'Speech recognition is not available for this language on your device. Check Android voice input settings.'],
    ['not-allowed', 'Microphone permission is required to use voice control.'],
    ['no-speech', GREETING],
  ])('tells a recognition error %s', async (code, text) => {
    await open();
    act(() => testSpeech.emit({ type: 'error', error: code, message: 'x' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Tap the orb to speak')).toBeTruthy();
  });

  it('drops a reply that arrives after the overlay was closed', async () => {
    let answer: (value: Answer) => void = () => undefined;
    answers.push(new Promise<Answer>((resolve) => (answer = resolve)));
    const onNavigateTab = jest.fn();
    const view = await open({ onNavigateTab });
    fireEvent.press(screen.getByText('📦 "Check orders"'));
    // Hidden but still mounted, with the same `onNavigateTab`, so a late navigation would be
    // caught.
    view.rerender(<QuilloVoiceAssistant visible={false} onClose={jest.fn()} onNavigateTab={onNavigateTab} />);
    // The late reply is let through before the checks; otherwise they would pass merely because
    // nothing had arrived yet.
    await act(async () => answer({ status: 200, body: { reply: 'Opening your orders.', actions: ['NAVIGATE_ORDERS'] } }));
    expect(onNavigateTab).not.toHaveBeenCalled();
    expect(mockSpeak).not.toHaveBeenCalled();
  });
});
