import { mathJaxPath } from './mathJaxSetting';

// MathJax runs in the app's own page, loaded from the app's files (or the deployment's
// QUELMORA_MATHJAX_URL, a path on the same origin) on first use; its SVG output is what
// the web views show. A sandboxed frame is never served by the service worker, so MathJax could not load there
// offline.

export interface MathJaxApi {
  asciimath2svgPromise(math: string, options?: { display?: boolean }): Promise<Element>;
  svgStylesheet(): Element;
}

interface MathJaxGlobal extends MathJaxApi {
  startup: { defaultReady(): void; promise: Promise<void> };
}

/** Where MathJax's components are: the deployment's path, else the app's own copy. */
export function mathJaxBase(setting: string | undefined = import.meta.env.QUELMORA_MATHJAX_URL, base: string = import.meta.env.BASE_URL): string {
  return mathJaxPath(setting) ?? `${base.replace(/\/+$/, '')}/mathjax`;
}

let loading: Promise<MathJaxApi> | null = null;

export function loadMathJax(): Promise<MathJaxApi> {
  loading ??= new Promise<MathJaxApi>((resolve, reject) => {
    const base = mathJaxBase();
    const scope = window as unknown as { MathJax?: unknown };
    scope.MathJax = {
      loader: { load: ['input/asciimath', 'output/svg'], paths: { mathjax: base, fonts: `${base}/fonts` } },
      asciimath: { delimiters: [['`', '`']] },
      svg: { fontCache: 'local' },
      options: { enableMenu: false },
      startup: {
        typeset: false,
        ready() {
          const mathJax = scope.MathJax as MathJaxGlobal;
          mathJax.startup.defaultReady();
          mathJax.startup.promise.then(() => resolve(mathJax), reject);
        },
      },
    };
    const script = document.createElement('script');
    script.src = `${base}/startup.js`;
    script.async = true;
    script.onerror = () => {
      loading = null;
      reject(new Error(`MathJax did not load from ${base}`));
    };
    document.head.append(script);
  });
  return loading;
}
