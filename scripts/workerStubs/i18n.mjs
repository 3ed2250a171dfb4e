// The i18n module as the web worker sees it: the worker works out figures and never shows a text,
// so the translation library and the device's language stay out of its script.
export const t = (key) => key;
export const textsOf = (keys) => keys;
