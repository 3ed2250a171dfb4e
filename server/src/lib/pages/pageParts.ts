import { escapeHtml as e } from '../html';
import { PAGE_TEXTS, type PageLanguage } from './pageTexts';

/** What every customer page shares: type, colours, message lines and the language switch. */
export const PAGE_BASE_STYLE = `*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Noto Sans Devanagari",sans-serif;color:#111827;background:var(--tint,#f5f6f8)}
.soft{color:#4b5563;font-size:13px;margin:4px 0}.error{color:#b91c1c;font-weight:600}[hidden]{display:none!important}
.lang{float:right;margin:0 0 0 12px;font-size:14px}.lang a{font-weight:700}`;

/** The other language's link; the server keeps the choice in a cookie so it sticks. */
export function languageSwitch(lang: PageLanguage, path: string): string {
  const other: PageLanguage = lang === 'hi' ? 'en' : 'hi';
  const name = PAGE_TEXTS[other].langName;
  return `<p class="lang"><a href="${e(path)}?lang=${other}" hreflang="${other}" lang="${other}" aria-label="${e(`${PAGE_TEXTS[lang].switchTo} ${name}`)}">${e(name)}</a></p>`;
}
