/** Opens an address in the system browser, outside the app; a failure is only logged. */
export function openUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch (error) {
    console.warn('The page could not be opened:', error instanceof Error ? error.message : String(error));
  }
}
