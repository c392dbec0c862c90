import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The holder of a field's text and selection, owned by a page controller so the text survives the page
 * being rebuilt or even unmounted while another route is on top.
 */
export class TextController {
  text: string;
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, { text: observable, selection: observableRef, setValue: action, clear: action });
  }

  /** Replaces the text; the cursor goes to the end unless a selection is given. */
  setValue(text: string, selection?: TextSelection): void {
    this.text = text;
    this.selection = selection ?? { start: text.length, end: text.length };
  }

  clear(): void {
    this.setValue('');
  }
}
