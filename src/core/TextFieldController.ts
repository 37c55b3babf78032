import { action, makeObservable, observable } from 'mobx';
import { Listenable } from './Listenable';

/** The text of one text field, held by a controller; listeners hear every change of it. */
export class TextFieldController extends Listenable {
  text = '';

  constructor() {
    super();
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
