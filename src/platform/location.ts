// The AMap location SDK as the app uses it; the browser build answers from a scriptable stand-in.

let apiKey = '';

/** Hands the SDK its API key (start-up). */
export function setApiKey(key: string): void {
  apiKey = key;
}

export function currentApiKey(): string {
  return apiKey;
}
