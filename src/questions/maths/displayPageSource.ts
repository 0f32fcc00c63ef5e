// A sandboxed frame is never served by the service worker, so the answer display page is
// shown as text: the app reads the page and the style sheets it names (all precached) and
// writes them into it. The page runs no script.

const PAGE = `${import.meta.env.BASE_URL}resources/indexdisplayonly.html`;

let source: Promise<string> | null = null;

async function textOf(url: URL): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url.pathname} answered ${response.status}`);
  return response.text();
}

async function writtenIn(): Promise<string> {
  const pageUrl = new URL(PAGE, window.location.href);
  const document = new DOMParser().parseFromString(await textOf(pageUrl), 'text/html');
  const styles = [...document.querySelectorAll('link[rel=stylesheet][href]')].map(async (link) => {
    const style = document.createElement('style');
    style.textContent = await textOf(new URL(link.getAttribute('href')!, pageUrl));
    link.replaceWith(style);
  });
  await Promise.all(styles);
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

/** The display page as one HTML text, built once; a failed read is tried again next time. */
export function displayPageSource(): Promise<string> {
  if (!source) {
    const attempt = writtenIn();
    attempt.catch(() => {
      if (source === attempt) source = null;
    });
    source = attempt;
  }
  return source;
}
