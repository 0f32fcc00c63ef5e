import { useMemo } from 'react';

/**
 * A book text shown as plain text: markup is read by the browser's parser (which runs
 * nothing) and only its text is kept, paragraphs and line breaks as new lines.
 */
export function QuizText({ html, className }: { readonly html: string | null | undefined; readonly className?: string }) {
  const text = useMemo(() => {
    const source = (html ?? '').replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|h[1-6]|li)>/gi, '$&\n');
    const parsed = new DOMParser().parseFromString(source, 'text/html');
    return (parsed.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
  }, [html]);
  return <div className={className} style={{ whiteSpace: 'pre-line' }}>{text}</div>;
}
