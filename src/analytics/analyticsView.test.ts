import { setLanguage, type LanguageCode } from '../i18n';
import { barsDescription } from './analyticsView';
import type { AnalyticsSummary } from './compute';

// Thirty days ending 15 March; only the last fourteen (2 to 15 March) are drawn as bars.
const summaryWith = (orders: Record<string, number>): AnalyticsSummary =>
  ({
    days30: Array.from({ length: 30 }, (_, index) => {
      const date = new Date(Date.UTC(2026, 2, 15 - 29 + index)).toISOString().slice(0, 10);
      return { date, revenue: 0, orders: orders[date] ?? 0 };
    }),
  }) as AnalyticsSummary;

afterAll(() => setLanguage('en'));

it.each<[LanguageCode, Record<string, number>, string]>([
  ['en', { '2026-03-04': 3, '2026-03-10': 1 }, '4 orders in the last 14 days; the busiest day, 4 Mar, had 3.'],
  ['en', { '2026-03-15': 1 }, '1 order in the last 14 days; the busiest day, 15 Mar, had 1.'],
  // An order older than the fourteen days is not among the bars.
  ['en', { '2026-02-20': 5 }, 'No orders in the last 14 days.'],
  ['hi', { '2026-03-04': 3, '2026-03-10': 1 }, 'पिछले 14 दिनों में 4 ऑर्डर; सबसे ज़्यादा ऑर्डर 4 मार्च को आए: 3।'],
])('the order bars are told in %s for %j', async (language, orders, words) => {
  await setLanguage(language);
  expect(barsDescription(summaryWith(orders))).toBe(words);
});
