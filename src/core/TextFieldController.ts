import { action, makeObservable, observable } from 'mobx';

/** The text of one text field, held by a controller; `text` is observable, so reactions follow every change. */
export class TextFieldController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }
}
