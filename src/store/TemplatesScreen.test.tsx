/*
 * Runs the templates screen against a fake fetch that answers by method and path and records what
 * was sent. Each test calls serve before it renders, waits for the layouts heading, then taps
 * cards by label. Results are read from three places: the recorded requests, the mocked toast and
 * the checked state of the cards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { peek } from '../api/cache';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { TemplatesScreen } from './TemplatesScreen';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets its factory use only
 * outer variables named this way. The variable is read when useToast is called, after it has been
 * set.
 */
const mockShow = jest.fn();
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }) }));

type Sent = { method: string; path: string; body?: unknown };

/**
 * The open layout carries a template of its own, so the apply test can see it replaced by the
 * chosen UI. The locked one names the plan that its refusal text quotes.
 */
const LAYOUTS = {
  themes: [
    { id: 'classic-grid', name: 'Classic grid', config: { layout: 'grid', template: 'clay' } },
    { id: 'lookbook', name: 'Lookbook', locked: true, plan_required: 'pro', config: { layout: 'lookbook' } },
  ],
};

/** Answers by method and path; a store read that is an Error stands for no connection. */
function serve(store: unknown, writes: Record<string, number> = {}, layouts: unknown = LAYOUTS): Sent[] {
  // A new list for each call, so a second serve in one test records only the requests made after
  // it.
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = new URL(url).pathname;
    sent.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    if (method === 'GET' && path === '/api/dashboard/store') {
      // The Error passed in is only a marker; what the code under test sees is a rejected fetch.
      if (store instanceof Error) throw new TypeError('Failed to fetch');
      return toResponse({ status: 200, body: JSON.stringify(store) });
    }
    if (method === 'GET' && path === '/api/dashboard/themes') return toResponse({ status: 200, body: JSON.stringify(layouts) });
    // Requests other than the two reads end here. They succeed with an empty object unless writes
    // names them, as in 'PUT /api/dashboard/skin': 400.
    const status = writes[`${method} ${path}`] ?? 200;
    return toResponse({ status, body: JSON.stringify(status === 200 ? {} : { error: 'Refused by the server.' }) });
  }) as unknown as typeof fetch;
  return sent;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  mockShow.mockReset();
});

async function openTemplates(layoutCount = 2) {
  render(<TemplatesScreen onBack={jest.fn()} />);
  // The heading is drawn only once loading has ended, so finding it also proves that the first
  // read is done.
  expect(await screen.findByText(`Page layouts · ${layoutCount}`)).toBeTruthy();
}

const selected = () =>
  screen
    .queryAllByRole('button')
    .filter((card) => card.props.accessibilityState?.checked)
    .map((card) => card.props.accessibilityLabel);

async function tap(label: string) {
  // The press handlers are async; awaiting act lets the save and its toast finish before the test
  // goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('TemplatesScreen', () => {
  // The second row holds both a template and a skin, and the template decides.
  it.each([
    ['a skin without a template', { theme_config: { skin: 'clay-peach' } }, ['Clay · Peach'], 2],
    ['a template over an older skin', { theme_config: { template: 'swiss-ink', skin: 'clay' } }, ['Swiss · Ink'], 2],
    ['no look at all', {}, [], 2],
    // A failed store read leaves the layouts as they were: none yet.
    ['a store read that fails', new Error('offline'), [], 0],
  ])('marks the chosen UI from %s', async (_name, store, cards, layoutCount) => {
    serve(store);
    await openTemplates(layoutCount);
    expect(selected()).toEqual(cards);
  });

  it('saves a chosen UI once for two quick taps, marks it, and leaves the cached store alone', async () => {
    const sent = serve({});
    await openTemplates();
    // Both presses sit in one act, so the second arrives before the cards are redrawn as disabled.
    // Only the screen's inFlight ref can turn it away.
    await act(async () => {
      const card = screen.getByRole('button', { name: 'Bento · Moss' });
      fireEvent.press(card);
      fireEvent.press(screen.getByRole('button', { name: 'Clay' }));
    });
    expect(sent.filter((request) => request.path === '/api/dashboard/skin').map((request) => request.body)).toEqual([{ template: 'bento-moss' }]);
    expect(selected()).toEqual(['Bento · Moss']);
    expect(mockShow).toHaveBeenCalledWith('Storefront UI saved.');
    // Neither opening the screen nor saving has put a store record in the cache.
    expect(await peek('store')).toBeNull();
  });

  it('applies a layout with the chosen UI written in, and refuses a locked one without asking', async () => {
    const sent = serve({ theme_config: { template: 'maximal-sun' } });
    await openTemplates();
    await tap('Classic grid');
    // The layout's own template 'clay' gives way to the chosen UI, which is written as both
    // template and skin; the layout value 'grid' is kept.
    expect(sent.find((request) => request.path === '/api/dashboard/theme')?.body).toEqual({
      theme_id: 'classic-grid',
      theme_config: { layout: 'grid', template: 'maximal-sun', skin: 'maximal-sun' },
    });
    expect(mockShow).toHaveBeenLastCalledWith('Classic grid layout applied.');
    await tap('Lookbook');
    expect(mockShow).toHaveBeenLastCalledWith('This layout needs the PRO plan.', 'error');
    // Still one request, the one for Classic grid: the locked layout was stopped before any call.
    expect(sent.filter((request) => request.path === '/api/dashboard/theme')).toHaveLength(1);
    expect(selected()).toEqual(['Maximal · Sun']);
  });

  it('reads the layouts afresh on a pull, so an upgrade unlocks them at once', async () => {
    serve({});
    await openTemplates();
    const unlocked = { themes: LAYOUTS.themes.map((layout) => ({ ...layout, locked: false })) };
    // Replaces fetch after the first load, so Lookbook is locked on screen until the pull brings
    // the new list.
    const sent = serve({}, {}, unlocked);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(sent.some((request) => request.path === '/api/dashboard/themes')).toBe(true);
    await tap('Lookbook');
    expect(mockShow).toHaveBeenLastCalledWith('Lookbook layout applied.');
  });

  // The UI is marked only after the save succeeds, so a 400 leaves the old mark without any
  // rollback.
  it('shows a refused UI save as an error and keeps the chosen UI', async () => {
    serve({ theme_config: { template: 'clay' } }, { 'PUT /api/dashboard/skin': 400 });
    await openTemplates();
    await tap('Brutal · Lime');
    expect(mockShow).toHaveBeenLastCalledWith('Refused by the server.', 'error');
    expect(selected()).toEqual(['Clay']);
  });
});
