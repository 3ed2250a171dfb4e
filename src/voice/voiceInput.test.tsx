/*
 * Renders the voice field and the search button against a fake speech service and drives them as a
 * user would: a press on the microphone, then events sent by the fake. Controls are found by their
 * accessibility label, so a changed label also proves whether a component is listening. Both
 * components go through the real speechGuard and share its one owner, which is what the tests with
 * two of them on screen rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setLanguage } from '../i18n';
import { testSpeech } from '../test/phoneFakes';
import { fieldErrorText, searchErrorText } from './voiceMessages';
import { VoiceInputButton } from './VoiceInputButton';
import { VoiceTextInput } from './VoiceTextInput';

// The field logs recognition and start errors on purpose, and many cases here cause them.
// clearAllMocks wipes recorded calls but keeps this silent implementation.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Holds the text as a parent would, so a recognised text comes back as the field's value and can
 * be read from it.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <VoiceTextInput value={text} onChangeText={setText} accessibilityLabel="Title" />;
}

/**
 * The button shows no error itself, so this parent puts the message it is handed into a text the
 * tests can find.
 */
function Search({ onResult }: { onResult: (text: string) => void }) {
  const [error, setError] = useState('');
  return (
    <>
      <VoiceInputButton onResult={onResult} onError={setError} />
      <Text testID="search-error">{error}</Text>
    </>
  );
}

/**
 * The async act also waits for the promises behind a press, the permission and then the start, so
 * the label has changed by the time this returns.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => jest.clearAllMocks());

// Each row gives a code, the field's text and the search text. The last three codes share one text
// in the field but have a text each in the search.
describe.each([
  ['not-allowed', 'Microphone permission is required for voice input.', 'Microphone permission is required for voice search.'],
  [
    'no-speech',
    'Speech recognition is unavailable. Check that a voice service is enabled on this device.',
    'No speech was heard. Tap the microphone and try again.',
  ],
  [
    'network',
    'Speech recognition is unavailable. Check that a voice service is enabled on this device.',
    'The speech service could not connect. Check your connection and try again.',
  ],
  [
    'audio-capture',
    'Speech recognition is unavailable. Check that a voice service is enabled on this device.',
    'Speech recognition failed. Check your device voice service and try again.',
  ],
])('error code %s', (code, fieldText, searchText) => {
  it('maps to the field and search texts', () => {
    expect(fieldErrorText(code)).toBe(fieldText);
    expect(searchErrorText(code)).toBe(searchText);
  });

  it('is shown under the field and handed on by the search button, releasing the service', async () => {
    render(
      <>
        <Field />
        <Search onResult={jest.fn()} />
      </>,
    );
    await tap('Speak to input');
    act(() => testSpeech.emit({ type: 'error', error: code, message: 'x' }));
    expect(screen.getByText(fieldText)).toBeTruthy();
    // The label is back to its idle form, so the error has also ended the listening.
    expect(screen.getByLabelText('Speak to input')).toBeTruthy();

    // This start succeeds only because the error released the field's hold; otherwise the search
    // would report that the service is busy.
    await tap('Start voice search');
    act(() => testSpeech.emit({ type: 'error', error: code, message: 'x' }));
    expect(screen.getByTestId('search-error')).toHaveTextContent(searchText);
  });
});

describe('VoiceTextInput', () => {
  it('replaces the whole text with every result, interim or final', async () => {
    render(<Field initial="Blue" />);
    await tap('Speak to input');
    expect(screen.getByLabelText('Stop listening')).toBeTruthy();
    // The interim result already replaces "Blue" and is trimmed, from " red cotton " to "red
    // cotton".
    act(() => testSpeech.say(' red cotton ', false));
    expect(screen.getByLabelText('Title').props.value).toBe('red cotton');
    act(() => testSpeech.say('red cotton saree', true));
    // A final result does not end the listening by itself; the "end" event brings the idle label
    // back.
    act(() => testSpeech.emit({ type: 'end' }));
    expect(screen.getByLabelText('Title').props.value).toBe('red cotton saree');
    expect(screen.getByLabelText('Speak to input')).toBeTruthy();
  });

  it('is named by its placeholder when no label is given, and by the label when one is', () => {
    render(
      <>
        <VoiceTextInput value="" onChangeText={jest.fn()} placeholder="Store name" />
        <VoiceTextInput value="" onChangeText={jest.fn()} placeholder="e.g. Meera" accessibilityLabel="Owner" />
      </>,
    );
    expect(screen.getByLabelText('Store name')).toBeTruthy();
    // An explicit accessibility label wins as the name, and the placeholder stays what it was.
    expect(screen.getByLabelText('Owner').props.placeholder).toBe('e.g. Meera');
  });

  it('refuses to start while another component listens, and that one keeps listening', async () => {
    const onResult = jest.fn();
    render(
      <>
        <Search onResult={onResult} />
        <Field />
      </>,
    );
    await tap('Start voice search');
    await tap('Speak to input');
    // The message belongs to the second field; the search that came first goes on and gets the
    // words spoken next.
    expect(screen.getByText('Another voice input is active. Stop it before starting this one.')).toBeTruthy();
    act(() => testSpeech.say('kurti', true));
    expect(onResult).toHaveBeenCalledWith('kurti');
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  // Each row arranges one failure for the next call only, before the field is rendered, and names
  // the text the field must show for it.
  it.each([
    ['permission refused', () => testSpeech.service.requestPermission.mockResolvedValueOnce(false), 'Microphone permission is required for voice input.'],
    [
      'the service failing to start',
      () => testSpeech.service.start.mockRejectedValueOnce(new Error('boom')),
      'Speech recognition could not start. Check your microphone and device voice service.',
    ],
  ])('stays idle on %s', async (_case, arrange, message) => {
    arrange();
    render(<Field />);
    await tap('Speak to input');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Speak to input')).toBeTruthy();
  });

  it('stops the recognition when it goes away, so another field can start at once', async () => {
    // Swapping one component type for another makes React unmount the field, which runs the
    // cleanup of its speech hook.
    const Sheet = ({ open }: { open: boolean }) => (open ? <Field /> : <Search onResult={jest.fn()} />);
    render(<Sheet open />);
    await tap('Speak to input');
    screen.rerender(<Sheet open={false} />);
    // The one stop comes from that cleanup, as nothing pressed the microphone a second time.
    expect(testSpeech.service.stop).toHaveBeenCalledTimes(1);
    await tap('Start voice search');
    expect(screen.getByLabelText('Stop voice search')).toBeTruthy();
  });
});

describe('VoiceInputButton', () => {
  it('delivers only the final result, once per utterance', async () => {
    const onResult = jest.fn();
    render(<Search onResult={onResult} />);
    await tap('Start voice search');
    act(() => testSpeech.say('red', false));
    act(() => testSpeech.say('red saree', false));
    act(() => testSpeech.say(' red saree ', true));
    // Of the three results only the last is final, so the two interim ones must not reach the
    // parent.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('red saree');
  });

  it('a tap while listening stops it', async () => {
    render(<Search onResult={jest.fn()} />);
    await tap('Start voice search');
    await tap('Stop voice search');
    // The label goes back without an "end" event from the fake, since the tap itself clears the
    // listening flag.
    expect(testSpeech.service.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Start voice search')).toBeTruthy();
  });
});

// Answers and events can arrive after their component has gone or has stopped listening. These
// cases send them late on purpose and check that they neither start nor disturb anything.
describe('recognitions that are no longer current', () => {
  function TwoFields() {
    const [name, setName] = useState('');
    const [email, setEmail] = useState('');
    return (
      <>
        <VoiceTextInput value={name} onChangeText={setName} accessibilityLabel="Shop name" />
        <VoiceTextInput value={email} onChangeText={setEmail} accessibilityLabel="Email" />
        <Text testID="email">{email}</Text>
      </>
    );
  }

  it('a field removed while its permission prompt is open never starts, and the next field can', async () => {
    // Replaced by the promise's own resolve as soon as the field asks for permission, which lets
    // the test answer the prompt when it chooses.
    let grant: (granted: boolean) => void = () => undefined;
    testSpeech.service.requestPermission.mockImplementationOnce(() => new Promise<boolean>((resolve) => (grant = resolve)));
    const Screen = ({ search }: { search: boolean }) => (search ? <Field /> : <Search onResult={jest.fn()} />);
    render(<Screen search />);
    await tap('Speak to input');
    screen.rerender(<Screen search={false} />);
    // Permission is granted only after the field has gone, so the hook must find itself unmounted
    // and leave before it starts the service.
    await act(async () => grant(true));
    expect(testSpeech.service.start).not.toHaveBeenCalled();
    await tap('Start voice search');
    expect(screen.getByLabelText('Stop voice search')).toBeTruthy();
  });

  it('the late end of a stopped recognition leaves the next field listening, and its speech lands', async () => {
    render(<TwoFields />);
    // Both microphones carry the same label, so they are told apart by their order on screen.
    const [shopMic, emailMic] = screen.getAllByLabelText('Speak to input');
    await act(async () => fireEvent.press(shopMic));
    // Read before the stop, because the second field's start gives the fake a new session.
    const stopped = testSpeech.session;
    await act(async () => fireEvent.press(screen.getByLabelText('Stop listening')));
    await act(async () => fireEvent.press(emailMic));
    // Neither field may take this result: the first no longer owns the recognition, and the second
    // holds a different session. The old "end" must pass the second field by in the same way, or
    // its label would go back to idle.
    act(() => testSpeech.emit({ type: 'result', session: stopped, results: [{ transcript: 'Meera' }], isFinal: true }));
    act(() => testSpeech.emit({ type: 'end', session: stopped }));
    expect(screen.getByLabelText('Stop listening')).toBeTruthy();
    act(() => testSpeech.say('meera@example.in', true));
    // Exactly this text shows that the new session's speech landed and that the old "Meera" did
    // not.
    expect(screen.getByTestId('email').props.children).toBe('meera@example.in');
  });
});

it('a labelled field keeps its label in view once filled, and is named by it', () => {
  render(<VoiceTextInput label="Store name" placeholder="Store name" value="Meera Fashions" onChangeText={jest.fn()} />);
  // A filled input hides its placeholder, so the name in view has to come from the label above it.
  expect(screen.getByText('Store name')).toBeTruthy();
  expect(screen.getByLabelText('Store name').props.value).toBe('Meera Fashions');
});

describe('the language dictation hears', () => {
  // The language is shared by the whole module, and other tests find their controls by English
  // labels.
  afterEach(() => setLanguage('en'));

  it.each([
    ['en', 'Speak to input', 'en-IN'],
    ['hi', 'बोलकर लिखें', 'hi-IN'],
  ] as const)('with %s chosen, listens in the chosen language', async (language, label, lang) => {
    // Chosen before rendering, so the microphone's label is already in that language when the tap
    // looks for it.
    await setLanguage(language);
    render(<Field />);
    await tap(label);
    // Only the language is compared; the other recognition options may change without breaking
    // this case.
    expect(testSpeech.service.start).toHaveBeenCalledWith(expect.objectContaining({ lang }));
  });
});
