// The one place that writes debug output. Callers never pass tokens, the cipher key or device records.
export const log = {
  info: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
};
