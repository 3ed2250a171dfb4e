import { backButton } from './index.web';

type KeyListener = (event: Partial<KeyboardEvent>) => void;

describe('Escape as the back key in a browser', () => {
  let listener: KeyListener | undefined;
  let modalOpen = false;
  const globals = globalThis as unknown as Record<string, unknown>;

  beforeEach(() => {
    modalOpen = false;
    // Keeps only the latest listener, which is enough as each test subscribes once.
    globals.addEventListener = (_type: string, fn: KeyListener) => (listener = fn);
    globals.removeEventListener = () => (listener = undefined);
    // Any non-null result counts as an open pop-up, so an empty object will do.
    globals.document = { querySelector: () => (modalOpen ? {} : null) };
  });
  afterEach(() => {
    delete globals.addEventListener;
    delete globals.removeEventListener;
    delete globals.document;
  });

  const press = (key: string, defaultPrevented = false) => {
    const event = { key, defaultPrevented, preventDefault: jest.fn() };
    listener?.(event);
    return event;
  };

  it.each([
    { name: 'Escape with nothing open', key: 'Escape', modal: false, prevented: false, runs: true },
    { name: 'another key', key: 'Enter', modal: false, prevented: false, runs: false },
    { name: 'Escape while a pop-up is open', key: 'Escape', modal: true, prevented: false, runs: false },
    { name: 'Escape already taken by the page', key: 'Escape', modal: false, prevented: true, runs: false },
  ])('$name', ({ key, modal, prevented, runs }) => {
    // Returning true marks the press as consumed, which is what leads to preventDefault.
    const handler = jest.fn(() => true);
    const unsubscribe = backButton.subscribeBack(handler);
    // Set after subscribing, because the pop-up check happens at each press.
    modalOpen = modal;
    const event = press(key, prevented);
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(event.preventDefault).toHaveBeenCalledTimes(runs ? 1 : 0);
    unsubscribe();
    expect(listener).toBeUndefined();
  });
});
