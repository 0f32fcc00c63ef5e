// A sandboxed frame is never served by the service worker, so a pad page is shown as text:
// the app reads the page and the scripts and styles it names (all precached) and writes
// them into it. The app's Content-Security-Policy allows exactly those scripts by hash.

import { padPageUrl, type PadPage } from './padMessages';

const texts = new Map<string, Promise<string>>();
const pages = new Map<PadPage, Promise<string>>();

/** A file's text, read once for every page that names it; a failed read is tried again next time. */
function textOf(url: URL): Promise<string> {
  const key = url.href;
  let text = texts.get(key);
  if (!text) {
    text = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`${url.pathname} answered ${response.status}`);
      return response.text();
    });
    text.catch(() => texts.delete(key));
    texts.set(key, text);
  }
  return text;
}

async function writtenIn(page: PadPage): Promise<string> {
  const pageUrl = new URL(padPageUrl(page), window.location.href);
  const document = new DOMParser().parseFromString(await textOf(pageUrl), 'text/html');
  const scripts = [...document.querySelectorAll('script[src]')].map(async (script) => {
    const text = await textOf(new URL(script.getAttribute('src')!, pageUrl));
    script.removeAttribute('src');
    script.textContent = text;
  });
  const styles = [...document.querySelectorAll('link[rel=stylesheet][href]')].map(async (link) => {
    const style = document.createElement('style');
    style.textContent = await textOf(new URL(link.getAttribute('href')!, pageUrl));
    link.replaceWith(style);
  });
  await Promise.all([...scripts, ...styles]);
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

/** The pad page as one HTML text, built once per page. */
export function padPageSource(page: PadPage): Promise<string> {
  let source = pages.get(page);
  if (!source) {
    source = writtenIn(page);
    source.catch(() => pages.delete(page));
    pages.set(page, source);
  }
  return source;
}
