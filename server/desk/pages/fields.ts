/** Form fields the desk's pages share. */
import { html, Html } from '../html';

/** A labelled channel name, offered the names of a `datalist` on the page. */
export function channelField(id: string, label: string, listId: string): Html {
  return html`<div>
    <label for="${id}">${label}</label>
    <input type="text" id="${id}" name="to" list="${listId}" required minlength="2" maxlength="60" />
  </div>`;
}
