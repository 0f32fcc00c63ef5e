// MathLive as the pads use it, loaded only through mathLive.ts.

import { MathfieldElement } from 'mathlive';
import 'mathlive/fonts.css';

// The fonts come with the style sheet above, from the app's own files, each loaded when a
// formula first needs it; MathLive fetches none itself and plays no sound.
MathfieldElement.fontsDirectory = null;
MathfieldElement.soundsDirectory = null;
// A formula's \href draws an inert span, but a click on it would open the address: a pad opens nothing.
MathfieldElement.openUrl = () => undefined;

export { MathfieldElement };
