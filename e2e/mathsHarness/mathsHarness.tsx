import { createRoot } from 'react-dom/client';
import { MathsAnswerDisplay, MathsPad } from '../../src/questions/maths/MathsPads';
import type { AnswerMeasure } from '../../src/questions/answerView';

declare global {
  interface Window {
    /** Every callback the views made, in order. */
    mathsCalls: { name: string; args: unknown[] }[];
  }
}

window.mathsCalls = [];
const record = (name: string) => (...args: unknown[]) => void window.mathsCalls.push({ name, args });

const params = new URLSearchParams(location.search);
const saved = params.get('saved') ?? '';
const theme = { textColor: 'rgb(36,36,36)', textBackgroundColor: 'rgb(255,255,255)', textFontFamily: 'serif', textFontSize: 20 };
const measure: AnswerMeasure = { questionRuid: 'QUE-1', measureRuid: 'MEA-1' };

function Pads() {
  const type = params.get('type') ?? 'QTY005';
  return (
    <>
      <MathsPad ruid="QUE-1" hasQuestionType={type} answer={[{ ruid: 'QUE-1', answer: saved, index: '' }]} theme={theme} measure={measure} onChangeText={record('onChangeText')} />
      <div data-testid="display"><MathsAnswerDisplay answer={saved} theme={theme} /></div>
    </>
  );
}

const views: Record<string, () => React.JSX.Element> = { pads: Pads };
const View = views[params.get('view') ?? 'pads'] ?? Pads;
createRoot(document.getElementById('root')!).render(<View />);
