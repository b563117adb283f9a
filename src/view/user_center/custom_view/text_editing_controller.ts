/** Holds the text of one input field between renders (what the dialogs read when a button is tapped). */
export class TextEditingController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
