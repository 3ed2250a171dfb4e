/*
 * Drives the add-product screen through its labels and visible texts, with the network, photo
 * picker, resizer, text reader, background remover and dialogs replaced by fakes. The fakes' state
 * sits at module level and is reset before each test. A test typically queues an answer on a fake,
 * presses a control, then checks the screen or the request body that fetch received. Photo
 * readings do not finish by themselves: the photo has to be chosen first, and its reading is then
 * settled by uri.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY } from '../api/session';
import { ToastProvider } from '../ui/ToastProvider';
import type { DialogRequest } from '../platform/dialog/types';
import type { RecognisedText } from '../platform/textRecognition/types';
import { reply, toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { AddProductScreen } from './AddProductScreen';

// The file goes into the form as JSON text, so a test can read the request's fields back as plain
// strings.
jest.mock('../platform/formFile', () => ({
  appendFilePart: async (form: FormData, field: string, file: unknown) => form.append(field, JSON.stringify(file)),
}));

/**
 * The mock prefix is what lets Jest's hoisted factories refer to this constant.
 */
const mockPicker = { requestPermission: jest.fn(async () => true), pick: jest.fn() };
jest.mock('../platform/imagePicker', () => ({
  // jest.mock is hoisted above the constants, so the factory can run before mockPicker has a
  // value. The getter puts the read off until the picker is used.
  get imagePicker() {
    return mockPicker;
  },
}));
const mockResizer = { resizeToWidth: jest.fn(async (uri: string, _w: number, format: string) => ({ uri: `${uri}.small.${format}` })) };
jest.mock('../platform/imageManipulator', () => ({
  get imageResizer() {
    return mockResizer;
  },
}));
/** Readings the test settles by hand, one per photo, so it can finish them out of order. */
const mockReadings = new Map<string, (text: RecognisedText) => void>();
jest.mock('../platform/textRecognition', () => ({
  textRecognition: {
    available: true,
    // Stores the resolver under the uri. A second reading of the same uri would replace the first
    // resolver, so photos whose readings overlap need different uris.
    recognise: (uri: string) => new Promise((resolve) => mockReadings.set(uri, resolve)),
  },
}));
const mockRemover = { available: true, removeBackground: jest.fn(async (uri: string) => `${uri}.cut`) };
jest.mock('../platform/backgroundRemoval', () => ({
  get backgroundRemover() {
    return mockRemover;
  },
}));
const mockDialogs: DialogRequest[] = [];
// Requests are recorded, not shown; a test answers one by calling a button's onPress itself.
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

/**
 * Imitates a price tag with the price on the first line and the title on the second; the joined
 * text holds the price alone.
 */
const tag = (price: string, title: string): RecognisedText => ({ text: price, blocks: [{ lines: [{ text: price }, { text: title }] }] });

function renderScreen() {
  const onAdded = jest.fn();
  const onSeePlans = jest.fn();
  render(
    <ToastProvider>
      <AddProductScreen onBack={jest.fn()} onAdded={onAdded} onSeePlans={onSeePlans} />
    </ToastProvider>,
  );
  return { onAdded, onSeePlans };
}

/**
 * Queues exactly one pick for the next press. The async act gives the promise chain started by
 * that press time to run, while the photo's reading stays open until settled.
 */
async function choose(uri: string, mimeType?: string) {
  mockPicker.pick.mockResolvedValueOnce({ cancelled: false, images: [{ uri, mimeType }] });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Choose photo'));
  });
}

/**
 * The optional call does nothing when no reading of this uri has begun, so a mistyped uri shows up
 * only in the expectations that follow.
 */
async function settleReading(uri: string, text: RecognisedText) {
  await act(async () => mockReadings.get(uri)?.(text));
}

let fetchMock: jest.Mock;
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  mockReadings.clear();
  // Emptied in place, because the dialog fake pushes into this same array.
  mockDialogs.length = 0;
  // Forgets the recorded calls but keeps the implementations given to jest.fn, so permission is
  // still granted by default.
  jest.clearAllMocks();
  // The categories address answers with one active and one inactive entry; other addresses get an
  // empty 201.
  fetchMock = jest.fn(async (url: string) => toResponse(url.endsWith('/categories') ? reply(200, { categories: [{ id: '3', name: 'Sarees' }, { id: '4', name: 'Old', is_active: false }] }) : reply(201, {})));
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('fills a blank price and title from the photo, leaving a typed price alone', async () => {
  renderScreen();
  await choose('file:///a.jpg');
  expect(mockResizer.resizeToWidth).toHaveBeenCalledWith('file:///a.jpg', 1200, 'jpeg', 0.8);
  expect(screen.getByText('Reading the photo on your phone…')).toBeTruthy();
  // Typed while the reading is still open, so the reading has to look at the fields as they are
  // when it ends: 450 stays, 999 is dropped, and the message names the title alone.
  fireEvent.changeText(screen.getByLabelText('Price ₹ *'), '450');
  await settleReading('file:///a.jpg', tag('MRP ₹999', 'Banarasi silk saree'));
  expect(screen.getByDisplayValue('450')).toBeTruthy();
  expect(screen.getByDisplayValue('Banarasi silk saree')).toBeTruthy();
  expect(screen.getByText('Read from the photo: title. Check and edit anything.')).toBeTruthy();
});

it('drops a reading that finishes after another photo was picked', async () => {
  renderScreen();
  await choose('file:///first.jpg');
  await choose('file:///second.jpg');
  // The older reading ends while the second photo is the current one, so neither its price nor its
  // title may reach the form.
  await settleReading('file:///first.jpg', tag('₹100', 'First thing'));
  expect(screen.queryByDisplayValue('First thing')).toBeNull();
  await settleReading('file:///second.jpg', tag('₹250', 'Second thing'));
  expect(screen.getByDisplayValue('250')).toBeTruthy();
  expect(screen.getByText('Read from the photo: price ₹250, title. Check and edit anything.')).toBeTruthy();
});

it('says so when the permission is refused or the picker fails, and keeps the photo when the picker is cancelled', async () => {
  renderScreen();
  // Refuses once; the choose further down gets the default grant again.
  mockPicker.requestPermission.mockResolvedValueOnce(false);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Take photo'));
  });
  expect(screen.getByText('Permission needed to select a photo.')).toBeTruthy();
  await choose('file:///a.jpg');
  // Cancelling yields no images, and the photo from the pick before must stay in the preview. The
  // rejected pick below has to keep it too.
  mockPicker.pick.mockResolvedValueOnce({ cancelled: true, images: [] });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Choose photo'));
  });
  expect(screen.getByLabelText('Product photo').props.source).toEqual({ uri: 'file:///a.jpg.small.jpeg' });
  mockPicker.pick.mockRejectedValueOnce(new Error('No camera'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Take photo'));
  });
  expect(screen.getByText('Could not open the camera or the gallery. Try again.')).toBeTruthy();
  expect(screen.getByLabelText('Product photo').props.source).toEqual({ uri: 'file:///a.jpg.small.jpeg' });
});

it('cuts the background out as PNG and goes back to the photo as taken', async () => {
  renderScreen();
  await choose('file:///a.jpg');
  expect(mockDialogs[0].title).toBe('Remove the background?');
  // The dialog's second button is the one that starts the removal.
  await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
  expect(mockResizer.resizeToWidth).toHaveBeenLastCalledWith('file:///a.jpg.cut', 1200, 'png', 1);
  expect(screen.getByText('Product cut out onto white')).toBeTruthy();
  await act(async () => {
    fireEvent(screen.getByLabelText('Remove background'), 'valueChange', false);
  });
  // Switching back works from the picked uri, not from the '.cut' one, and returns to JPEG at 0.8;
  // the cut-out was written as PNG at quality 1.
  expect(mockResizer.resizeToWidth).toHaveBeenLastCalledWith('file:///a.jpg', 1200, 'jpeg', 0.8);
  expect(screen.getByText('Showing your photo as taken')).toBeTruthy();
});

it('refuses to add without a photo, then sends the product and confirms it', async () => {
  const { onAdded } = renderScreen();
  // Waits until the categories have arrived; checked earlier, the absence of the inactive 'Old'
  // would prove nothing.
  await screen.findByLabelText('Sarees');
  expect(screen.queryByLabelText('Old')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add to my store'));
  });
  expect(screen.getByText('A product photo is required.')).toBeTruthy();

  await choose('file:///a.jpg', 'image/jpeg');
  fireEvent.changeText(screen.getByLabelText('Product title *'), ' Silk saree ');
  fireEvent.changeText(screen.getByLabelText('Price ₹ *'), '1299');
  // An MRP of 0 counts as none: the field names expected below contain no mrp.
  fireEvent.changeText(screen.getByLabelText('MRP ₹ (optional)'), '0');
  fireEvent.changeText(screen.getByLabelText('Fabric'), 'Silk');
  // The saree title offers size options. Once taken, they make the button go away, and the rows
  // survive the later change to a shoe, so S to XXL are still sent.
  fireEvent.press(screen.getByLabelText('Suggest'));
  expect(screen.queryByLabelText('Suggest')).toBeNull();
  // Fabric is no longer shown for shoes, but its value is still sent.
  fireEvent.changeText(screen.getByLabelText('Product title *'), ' Silk shoe ');
  expect(screen.queryByLabelText('Fabric')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add to my store'));
  });

  // The address is compared first, so init.method is read only for calls to the products address.
  const upload = fetchMock.mock.calls.find(([url, init]) => url.endsWith('/api/dashboard/products') && init.method === 'POST');
  const fields = Object.fromEntries([...(upload?.[1].body as unknown as { entries(): Iterable<[string, string]> }).entries()]);
  // Compares the order as well as the names. Fields left blank, such as brand and description, are
  // absent, not sent empty.
  expect(Object.keys(fields)).toEqual(['title', 'price', 'specifications', 'variants', 'image']);
  expect(fields.title).toBe('Silk shoe');
  expect(JSON.parse(fields.specifications)).toEqual([{ label: 'Fabric', value: 'Silk' }]);
  expect(JSON.parse(fields.variants)).toEqual([{ name: 'Size', values: ['S', 'M', 'L', 'XL', 'XXL'] }]);
  await waitFor(() => expect(onAdded).toHaveBeenCalled());
  expect(screen.getByText('Silk shoe added to your store')).toBeTruthy();
});

// The second row pairs a success status with an HTML body: status 200 alone must not count as an
// added product.
it.each([
  ['refused', reply(413, { error: 'The photo is too large (at most 8 MB).' }), 'The photo is too large (at most 8 MB).'],
  ['answered by a Wi-Fi sign-in page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Server error (HTTP 200)'],
])('keeps the form and shows the failure when the add is %s', async (_case, answer, message) => {
  const { onAdded } = renderScreen();
  // The empty category list is what brings up the note checked at the end of the test.
  fetchMock.mockImplementation(async (url: string) => toResponse(url.endsWith('/categories') ? reply(200, { categories: [] }) : answer));
  await choose('file:///a.jpg');
  fireEvent.changeText(screen.getByLabelText('Product title *'), 'Mug');
  fireEvent.changeText(screen.getByLabelText('Price ₹ *'), '99');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add to my store'));
  });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByDisplayValue('Mug')).toBeTruthy();
  expect(screen.queryByText('Mug added to your store')).toBeNull();
  expect(onAdded).not.toHaveBeenCalled();
  expect(screen.getByText('Add product categories in Settings, then pick one here. Do not type a new name for each product.')).toBeTruthy();
});

it('writes the details with AI into the form, and reports a failure', async () => {
  renderScreen();
  // Waiting for the chip also means the categories request is over, so the single answer queued
  // below goes to the AI call.
  fireEvent.press(await screen.findByLabelText('Sarees'));
  await choose('file:///a.jpg');
  fetchMock.mockImplementationOnce(async () => toResponse(reply(200, { title: 'Silk saree', description: 'Soft silk', specs: { Fabric: 'Silk' }, variants: [{ name: 'Size', values: 'Free' }] })));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('✨ Write details with AI'));
  });
  expect(screen.getByDisplayValue('Silk saree')).toBeTruthy();
  expect(screen.getByDisplayValue('Soft silk')).toBeTruthy();
  expect(screen.getByDisplayValue('Free')).toBeTruthy();
  expect(screen.getByText('Product details enhanced with AI ✨')).toBeTruthy();
  const studio = fetchMock.mock.calls.find(([url]) => url.endsWith('/api/ai/product-studio'));
  const sent = Object.fromEntries([...(studio?.[1].body as unknown as { entries(): Iterable<[string, string]> }).entries()]);
  expect(sent.currentCategory).toBe('Sarees');
  // A title still blank is left out of the request altogether.
  expect(sent.currentTitle).toBeUndefined();

  // The second call fails, and the description written by the first one has to survive it.
  fetchMock.mockImplementationOnce(async () => toResponse(reply(402, { error: 'Your AI plan has ended.' })));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('✨ Write details with AI'));
  });
  expect(await screen.findByText('Your AI plan has ended.')).toBeTruthy();
  expect(screen.getByDisplayValue('Soft silk')).toBeTruthy();
});

it("shows the plan's refusal, keeps the form and offers the plans when the plan has no room", async () => {
  const { onAdded, onSeePlans } = renderScreen();
  // A refusal for lack of room. The button leading to the plans must be missing before this answer
  // and present after it.
  const full = reply(403, { error: 'Your Basic plan allows up to 50 products. Upgrade to Pro to add more.', needed_plan: 'pro', product_limit: 50 });
  fetchMock.mockImplementation(async (url: string) => toResponse(url.endsWith('/categories') ? reply(200, { categories: [] }) : full));
  await choose('file:///a.jpg');
  fireEvent.changeText(screen.getByLabelText('Product title *'), 'Mug');
  fireEvent.changeText(screen.getByLabelText('Price ₹ *'), '99');
  expect(screen.queryByRole('button', { name: 'See plans' })).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Add to my store'));
  });
  expect(screen.getByText('Your Basic plan allows up to 50 products. Upgrade to Pro to add more.')).toBeTruthy();
  expect(screen.getByDisplayValue('Mug')).toBeTruthy();
  expect(onAdded).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'See plans' }));
  expect(onSeePlans).toHaveBeenCalled();
});
