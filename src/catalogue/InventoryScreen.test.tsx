/*
 * Renders the whole inventory screen and checks what the merchant sees, with the server, the
 * dialogs and the speech input replaced by fakes. Most tests put a list in AsyncStorage first,
 * because the screen draws the cached list on mount and then asks the server. They then choose how
 * the server behaves: it answers, fails, stays silent or is held back. Most fakes answer by
 * position, the list read first and the change after it, so several tests wait for the first
 * request before they press anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { TOKEN_KEY } from '../api/session';
import type { DialogRequest } from '../platform/dialog/types';
import { fakeFetch, hangingFetch, reply, toResponse, type FakeReply } from '../test/fakes';
import { testSecureStore, testSpeech } from '../test/phoneFakes';
import { ToastProvider } from '../ui/ToastProvider';
import { InventoryScreen } from './InventoryScreen';
import type { Product } from '../api/productTypes';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that uses other outside variables.
 */
const mockDialogs: DialogRequest[] = [];
// Nothing opens here. A test confirms a dialog by calling the recorded button's onPress itself.
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

const kurti: Product = { id: '1', title: 'Cotton kurti', price: 499, stock: 3, fulfillment_type: 'buy', category: 'Kurtis' };
/**
 * Null stock means no limit and is drawn as ∞.
 */
const saree: Product = { id: '2', title: 'Silk saree', price: 2999, stock: null, fulfillment_type: 'prebook' };

/** A cached list old enough that the screen still asks the server. */
async function cacheProducts(list: Product[]) {
  // The entry has the cache's own shape: t is the time it was saved, in milliseconds, and v is the
  // list.
  await AsyncStorage.setItem('zarvel:products', JSON.stringify({ t: 0, v: list }));
}

/** Answers the list at once, and holds the next request until the test settles it. */
function fetchWithHeldWrite(list: Product[]) {
  // Does nothing until the held request is made, because only then is there a promise to resolve.
  let settle: (answer: FakeReply) => void = () => undefined;
  const mock = jest.fn(async () => toResponse(reply(200, list)));
  // The one-time answers are used up in order: the first call gets the list, the second waits, and
  // later calls fall back to the plain list above.
  mock.mockImplementationOnce(async () => toResponse(reply(200, list)));
  mock.mockImplementationOnce(() => new Promise<Response>((resolve) => (settle = (answer) => resolve(toResponse(answer)))));
  global.fetch = mock as unknown as typeof fetch;
  // Wrapped so that `settle` is looked up when called; returning the variable itself would hand
  // out the empty starter.
  return { mock, settle: (answer: FakeReply) => settle(answer) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  // Emptied in place, since the mocked showDialog pushes into this very array. It makes
  // mockDialogs[0] the current test's first dialog.
  mockDialogs.length = 0;
});

it('draws the cached list at once while the server has not answered', async () => {
  await cacheProducts([kurti, saree]);
  // With no answer from the server, whatever is drawn can only have come from the cache.
  hangingFetch();
  render(<InventoryScreen onAdd={jest.fn()} />);
  expect(await screen.findByText('Cotton kurti')).toBeTruthy();
  expect(screen.getByText('2 products — tap one to edit')).toBeTruthy();
  expect(screen.getByText('Stock: ∞')).toBeTruthy();
});

it('flips the ordering mode at once and back when the server refuses', async () => {
  await cacheProducts([kurti]);
  const held = fetchWithHeldWrite([kurti]);
  render(<InventoryScreen onAdd={jest.fn()} />);
  // The list read must take the first answer, so that the PATCH becomes the second call, the one
  // held back.
  await waitFor(() => expect(held.mock).toHaveBeenCalledTimes(1));

  fireEvent.press(screen.getByLabelText(/ordering mode of Cotton kurti$/));
  expect(await screen.findByText('Pre-book')).toBeTruthy();
  expect((held.mock.mock.calls[1] as unknown[])[1]).toMatchObject({ method: 'PATCH', body: JSON.stringify({ fulfillment_type: 'prebook' }) });
  // The refusal makes the screen load the list again, where the kurti is still on "buy".
  await act(async () => held.settle(reply(500, { error: 'no' })));
  await waitFor(() => expect(screen.getByText('Buy')).toBeTruthy());
  expect(screen.queryByText('Pre-book')).toBeNull();
});

it('removes a product once the dialog is confirmed, and brings it back when the delete fails', async () => {
  await cacheProducts([kurti, saree]);
  const held = fetchWithHeldWrite([kurti, saree]);
  render(<InventoryScreen onAdd={jest.fn()} />);
  await waitFor(() => expect(held.mock).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByLabelText('Delete Silk saree'));
  expect(mockDialogs[0]).toMatchObject({ title: 'Delete product', message: 'Remove “Silk saree”?' });
  // The order counts as well as the wording, because the test confirms by taking the button at
  // index 1.
  expect(mockDialogs[0].buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
  // The delete is still unanswered here, so the row went without waiting for the server.
  expect(screen.queryByText('Silk saree')).toBeNull();
  await act(async () => held.settle(reply(500, '')));
  expect(await screen.findByText('Silk saree')).toBeTruthy();
});

it('saves the edit sheet with whole stock and shows the new values', async () => {
  await cacheProducts([kurti]);
  // The save is answered with an empty object, so the new values on screen can't have come from
  // the server's reply.
  const fetchMock = fakeFetch(reply(200, [kurti]), reply(200, {}));
  render(<InventoryScreen onAdd={jest.fn()} />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByLabelText('Edit Cotton kurti'));
  // The sheet opens filled, so its placeholders are hidden; the labels stay in view.
  for (const label of ['Title', 'Price ₹', 'Stock (blank = ∞)']) expect(screen.getByText(label)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Stock (blank = ∞)'), '7.9');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Save changes'));
  });
  // A typed 7.9 is cut to 7, not rounded to 8, and price and stock go out as numbers rather than
  // text.
  expect(JSON.parse(fetchMock.mock.calls[1][1].body)).toEqual({ title: 'Cotton kurti', price: 499, stock: 7 });
  expect(await screen.findByText('Stock: 7')).toBeTruthy();
  expect(screen.queryByText('Edit product')).toBeNull();
});

// The second case has status 200, so a good status alone must not count as saved. The first column
// only fills in the test's name.
it.each([
  ['refused', reply(400, {}), 'HTTP 400'],
  ['answered by a Wi-Fi sign-in page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Server error (HTTP 200)'],
])('keeps the sheet and what was typed when the save is %s', async (_case, answer, message) => {
  await cacheProducts([kurti]);
  fakeFetch(reply(200, [kurti]), answer);
  render(<InventoryScreen onAdd={jest.fn()} />);
  fireEvent.press(await screen.findByLabelText('Edit Cotton kurti'));
  fireEvent.changeText(screen.getByLabelText('Title'), 'Kurti set');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Save changes'));
  });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByDisplayValue('Kurti set')).toBeTruthy();
});

it('draws no more than the first batch of rows of a long list', async () => {
  const many = Array.from({ length: 5000 }, (_, i): Product => ({ id: String(i), title: `Item ${i}`, price: i }));
  await cacheProducts(many);
  hangingFetch();
  render(<InventoryScreen onAdd={jest.fn()} />);
  await screen.findByText('Item 0');
  // No layout event fires in this test, so the list height stays 0 and the batch size falls back
  // to LIST_DEFAULTS.initialNumToRender.
  expect(screen.getAllByLabelText(/^Edit Item /).length).toBeLessThanOrEqual(8);
  // The count comes from all the matching products, not from the rows drawn so far.
  expect(screen.getByText('5000 products — tap one to edit')).toBeTruthy();
});

it('says a failed first read failed, not that the shop has no products, and retries', async () => {
  // No list is cached here: with one on screen, a failed read would keep it instead of showing
  // this message.
  fakeFetch(reply(503, ''), reply(200, [kurti]));
  render(<InventoryScreen onAdd={jest.fn()} />);
  expect(await screen.findByText('Could not load your products.')).toBeTruthy();
  expect(screen.queryByText('No products yet.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Cotton kurti')).toBeTruthy();
});

it('sends a double tap on the mode as two changes in order and ends on the last', async () => {
  await cacheProducts([kurti]);
  const patches: string[] = [];
  let releaseFirst: () => void = () => undefined;
  // Answers by method rather than by position, so list reads can't use up an answer meant for a
  // change.
  global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    if (init.method !== 'PATCH') return toResponse(reply(200, [kurti]));
    patches.push(JSON.parse(String(init.body)).fulfillment_type);
    // The first change is slow; the second must not overtake it.
    if (patches.length === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
    return toResponse(reply(200, {}));
  }) as unknown as typeof fetch;
  render(<InventoryScreen onAdd={jest.fn()} />);
  const toggle = await screen.findByLabelText(/ordering mode of Cotton kurti$/);
  // From "buy", the first tap asks for "prebook" and the second for "buy" again, each worked out
  // from the mode last asked for.
  fireEvent.press(toggle);
  fireEvent.press(toggle);
  // Gives a second PATCH sent too early the chance to show up before the next check.
  await act(async () => undefined);
  expect(patches).toEqual(['prebook']);
  await act(async () => releaseFirst());
  await waitFor(() => expect(patches).toEqual(['prebook', 'buy']));
  expect(screen.getByText('Buy')).toBeTruthy();
});

it('a refresh asked for by the merchant reaches the server even while the cached list is fresh', async () => {
  // Saved just now, so mounting alone sends no request and the single call counted at the end
  // belongs to the refresh.
  await AsyncStorage.setItem('zarvel:products', JSON.stringify({ t: Date.now(), v: [kurti] }));
  const fetchMock = fakeFetch(reply(200, [kurti, saree]));
  render(<InventoryScreen onAdd={jest.fn()} />);
  expect(await screen.findByText('Cotton kurti')).toBeTruthy();
  expect(fetchMock).not.toHaveBeenCalled();
  // Calls the handler a pull on the list would trigger. It invalidates the cached products before
  // reading again.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
  expect(await screen.findByText('Silk saree')).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('keeps the list when a refresh asked for fails, and says the refresh failed', async () => {
  // The first read must succeed, so that there is a list to keep when the second fails.
  fakeFetch(reply(200, [kurti]), reply(503, ''));
  // The failed refresh is reported in a toast, so this test needs the provider around the screen.
  render(
    <ToastProvider>
      <InventoryScreen onAdd={jest.fn()} />
    </ToastProvider>,
  );
  expect(await screen.findByText('Cotton kurti')).toBeTruthy();
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
  expect(await screen.findByText('Could not refresh your products. Check your connection.')).toBeTruthy();
  expect(screen.getByText('Cotton kurti')).toBeTruthy();
});

it('shows a new search from the top of its results, with every match listed once drawn', async () => {
  const many = Array.from({ length: 40 }, (_, i): Product => ({ ...kurti, id: `k${i}`, title: `Kurti ${i}` }));
  await cacheProducts([saree, ...many]);
  hangingFetch();
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  render(<InventoryScreen onAdd={jest.fn()} />);
  await screen.findByText('Silk saree');
  fireEvent.changeText(screen.getByLabelText('Search your products'), 'k');
  // The list is still at its top, so the first search has nothing to scroll back.
  expect(scrolled).not.toHaveBeenCalled();
  // Tells the screen it is 600 down, which makes the next search jump back to offset 0.
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
  fireEvent.changeText(screen.getByLabelText('Search your products'), 'kurti');
  expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: false });
  expect(screen.getByText('40 products — tap one to edit')).toBeTruthy();
  expect(screen.queryByText('Silk saree')).toBeNull();
  // The count is right at once, but the list may first get only a screenful of rows and the rest a
  // little later.
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40));
  scrolled.mockRestore();
});

describe('search as the merchant types', () => {
  const shop: Product[] = [
    kurti,
    saree,
    { id: '3', title: 'सूती साड़ी', price: 899, stock: 2, fulfillment_type: 'buy', category: 'साड़ियाँ' },
    { id: '4', title: 'Kurta set', price: 1299, stock: 5, fulfillment_type: 'buy', category: 'कुर्ते' },
  ];
  // Titles in drawn order, read from the edit labels. The queryAll form gives an empty array when
  // nothing matches, where getAll would throw.
  const titlesShown = () => screen.queryAllByLabelText(/^Edit /).map((row) => row.props.accessibilityLabel.replace(/^Edit /, ''));

  // Runs after the outer beforeEach, which would otherwise clear the list cached here.
  beforeEach(async () => {
    await cacheProducts(shop);
    hangingFetch();
    render(<InventoryScreen onAdd={jest.fn()} />);
    await screen.findByText('Cotton kurti');
  });

  it('narrows and widens the list with each letter, in Hindi as in English', () => {
    // Each step holds the typed text, the titles expected and the count line. "k" also finds "Silk
    // saree" by its last letter, "कुर्" finds "Kurta set" through its category alone, and two
    // spaces count as no search.
    const steps: [string, string[], string][] = [
      ['k', ['Cotton kurti', 'Silk saree', 'Kurta set'], '3 products — tap one to edit'],
      ['kurt', ['Cotton kurti', 'Kurta set'], '2 products — tap one to edit'],
      ['kurti', ['Cotton kurti'], '1 product — tap one to edit'],
      ['kurtix', [], '0 products — tap one to edit'],
      ['सा', ['सूती साड़ी'], '1 product — tap one to edit'],
      ['कुर्', ['Kurta set'], '1 product — tap one to edit'],
      ['  ', ['Cotton kurti', 'Silk saree', 'सूती साड़ी', 'Kurta set'], '4 products — tap one to edit'],
    ];
    for (const [typed, titles, count] of steps) {
      fireEvent.changeText(screen.getByLabelText('Search your products'), typed);
      // The typed text is compared too, so that a mismatch names its step.
      expect([typed, titlesShown(), screen.getByText(count).props.children]).toEqual([typed, titles, count]);
    }
  });

  it('says nothing matches, and the clear button brings the whole list back with an empty field', () => {
    fireEvent.changeText(screen.getByLabelText('Search your products'), 'shoe');
    expect(screen.getByText('Nothing matches that.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(titlesShown()).toHaveLength(4);
    expect(screen.getByLabelText('Search your products')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('puts a spoken search in the field and lists its matches', async () => {
    // Typed first so there is something to replace: the field must end as "silk", not as both
    // words joined.
    fireEvent.changeText(screen.getByLabelText('Search your products'), 'kurti');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Start voice search'));
    });
    act(() => testSpeech.say('silk', true));
    expect(screen.getByLabelText('Search your products')).toHaveDisplayValue('silk');
    expect(titlesShown()).toEqual(['Silk saree']);
  });
});
