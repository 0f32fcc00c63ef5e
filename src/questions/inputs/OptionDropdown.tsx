/*
 * Shows the chosen option on a button and, while open, a modal list portalled into the document
 * body. The options become items once, at mount. A pick updates the local choice, closes the list
 * and passes the ruid through persistOne to the persistValue callback.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { optionLabel, presentOptions, displayText } from '../answerContent';
import { persistOne, type ValueInputProps } from './valueInputProps';
import styles from './inputs.module.css';

interface DropdownItem {
  readonly ruid: string;
  readonly label: string;
}

/** The question's options as items of the list, in stored order; an option without content reads "-". */
function dropdownItems(input: ValueInputProps): DropdownItem[] {
  return presentOptions(input.question).map((option) => {
    const label = optionLabel(option);
    return { ruid: option.ruid, label: label === undefined ? '-' : displayText(label) };
  });
}

/**
 * The option dropdown: the current label opens a modal list of the options. It reads the
 * stored answer once; afterwards the label follows the learner's last choice.
 */
export function OptionDropdown({ input }: { input: ValueInputProps }) {
  const { theme } = input;
  // Both initialisers run on the first render only, so a different question needs a fresh mount to
  // get its own items and choice.
  const [items] = useState(() => dropdownItems(input));
  const [chosen, setChosen] = useState(() => input.stored);
  const [open, setOpen] = useState(false);
  const labelButton = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // A chosen ruid that matches no listed item, such as that of a deleted option, shows the prompt
  // while the state still holds it.
  const current = items.find((item) => item.ruid === chosen)?.label ?? 'Select answer';

  // The panel is in the DOM only after the render that opens it, hence an effect. The first button
  // is the first option, or cancel when there are no options.
  useEffect(() => {
    if (open) list.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);

  // The focused button is about to be removed with the panel, so focus returns to the label to
  // keep the keyboard user's place.
  const close = () => {
    setOpen(false);
    labelButton.current?.focus();
  };
  const choose = (item: DropdownItem) => {
    setChosen(item.ruid);
    close();
    persistOne(input, item.ruid);
  };
  const textStyle = { color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily };

  // Clicks inside the panel are stopped before the backdrop, whose own click closes the list.
  // Escape is heard only while focus is within the panel.
  return (
    <>
      <button ref={labelButton} type="button" className={styles.dropdownLabel} style={textStyle}
        aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen(true)}>
        {current}
      </button>
      {open && createPortal(
        <div className={styles.backdrop} onClick={close}>
          <div ref={list} className={styles.dropdownPanel} role="dialog" aria-modal="true" aria-label="Choose an answer"
            style={{ backgroundColor: theme.textBackgroundColor, fontFamily: theme.textFontFamily }}
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.key === 'Escape' && close()}>
            <div className={styles.dropdownItems}>
              {items.map((item) => (
                <button key={item.ruid} type="button" className={styles.dropdownItem}
                  aria-current={item.ruid === chosen ? 'true' : undefined}
                  style={{ color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}
                  onClick={() => choose(item)}>
                  {item.label}
                </button>
              ))}
            </div>
            <button type="button" className={styles.dropdownCancel} onClick={close}>cancel</button>
          </div>
        </div>,
        document.body,
      )}
    </>
  );
}
