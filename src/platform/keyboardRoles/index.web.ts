import { choiceStep, entryOf, type ChoiceItem } from './rules';

// react-native-web gives every pressable the keys of a button: Enter, and Space only where the
// role is "button". A browser's users expect more of radios, tabs and switches: Space chooses,
// the arrows move within a group, and Tab enters a group once, at its chosen item.
const GROUP = '[role="radiogroup"], [role="tablist"]';
const ITEM = '[role="radio"], [role="tab"]';
const SPACE_CHOOSES = new Set(['radio', 'tab', 'switch', 'checkbox']);

let following = false;

function itemsOf(group: Element): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(ITEM)].filter((item) => item.closest(GROUP) === group);
}

const asChoice = (item: HTMLElement): ChoiceItem => ({
  chosen: item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true',
  disabled: item.getAttribute('aria-disabled') === 'true',
});

// Only the entry of each group stays in the Tab order; the rest are reached with the arrows.
function rove(group: Element): void {
  const items = itemsOf(group);
  const entry = entryOf(items.map(asChoice));
  items.forEach((item, index) => {
    const wanted = index === entry ? '0' : '-1';
    if (item.getAttribute('tabindex') !== wanted) item.setAttribute('tabindex', wanted);
  });
}

const roveAll = () => document.querySelectorAll(GROUP).forEach(rove);

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  // A real input or button answers Space by itself.
  const drawn = target.tagName !== 'INPUT' && target.tagName !== 'BUTTON';
  if ((event.key === ' ' || event.key === 'Spacebar') && drawn && SPACE_CHOOSES.has(role)) {
    event.preventDefault();
    if (!event.repeat) target.click();
    return;
  }
  const group = target.matches(ITEM) ? target.closest(GROUP) : null;
  if (!group) return;
  const items = itemsOf(group);
  const next = choiceStep(event.key, items.indexOf(target), items.map(asChoice));
  if (next === null) return;
  event.preventDefault();
  // Focus moves without choosing: a choice may change an order at once, so passing over one
  // must not make it. Space or Enter chooses.
  items[next].focus();
}

export function followKeyboardRoles(): void {
  if (following || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  following = true;
  document.addEventListener('keydown', onKeyDown);
  new MutationObserver(roveAll).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled'],
  });
  roveAll();
}
